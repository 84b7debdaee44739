// The service as the app's tests see it: a fake axios adapter on the shared client, so every
// layer of our own code runs as in the app and only the network is replaced.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { httpClient } from '@/api';

export type FakeAnswer = { status?: number; data?: unknown; delayMs?: number };
export type FakeRoute = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

export type SeenRequest = {
  method: string;
  /** The path after the REST root, e.g. "u/login". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

function parse(config: InternalAxiosRequestConfig): SeenRequest {
  const url = new URL(config.url ?? '', 'http://app.invalid/');
  const rest = url.pathname.indexOf('/rest/');
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null) headers[key] = String(value);
  }
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // keep the text
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: rest >= 0 ? url.pathname.slice(rest + '/rest/'.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
  };
}

/**
 * Routes are keyed "METHOD path" ("POST u/login"); a missing route answers 404. Answers outside
 * 2xx reject the way axios does, with the answer attached.
 */
export function fakeService(routes: Record<string, FakeRoute>) {
  const requests: SeenRequest[] = [];
  httpClient.defaults.adapter = async (config) => {
    const seen = parse(config);
    requests.push(seen);
    const route = routes[`${seen.method} ${seen.path}`];
    const answer = route ? await route(seen) : { status: 404, data: { message: 'Not found' } };
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      status,
      statusText: String(status),
      headers: {},
      config,
      data: answer.data,
    };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return {
    requests,
    calls: (key: string) => requests.filter((r) => `${r.method} ${r.path}` === key),
  };
}
