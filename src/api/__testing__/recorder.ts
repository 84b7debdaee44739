import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { httpClient } from '../client';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as it went on the wire (JSON text), or undefined. */
  data: unknown;
}

/** An answer, or `'no answer'` for a request that never reached the service. */
export type Reply = { status: number; data?: unknown } | 'no answer';

export type Replier = (request: SentRequest) => Reply | Promise<Reply>;

/**
 * Replaces the HTTP edge of the shared client: records every request and answers it with `reply`.
 * Answers outside 2xx reject the way axios does, with the answer attached.
 */
export function recordRequests(reply: Replier = () => ({ status: 200, data: {} })) {
  const sent: SentRequest[] = [];
  const state = { reply };
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([key, value]) => [key, String(value)]),
      ),
      data: config.data,
    };
    sent.push(request);
    const answer = await state.reply(request);
    if (answer === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = {
      status: answer.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      data: answer.data,
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_REQUEST',
      config,
      null,
      response,
    );
  };
  httpClient.defaults.adapter = adapter;
  return {
    sent,
    last: () => sent[sent.length - 1],
    answerWith: (next: Replier) => {
      state.reply = next;
    },
  };
}

/** Lets writes that an operation started without waiting finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
