import { SessionStore } from './session';

/** One request as the client takes it: `data` is the value to send, serialised by the client. */
export interface HttpRequestConfig {
  method: string;
  url: string;
  headers?: Record<string, string>;
  data?: unknown;
}

/** The request as it goes on the wire: final headers, the body as text (or nothing). */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data?: string;
}

/** A raw answer: any status, header names in lower case, the body as text or already parsed. */
export interface WireAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/** Sends one request; rejects only when no answer came (the network, a refused connection). */
export type HttpAdapter = (request: WireRequest) => Promise<WireAnswer>;

export type RequestHook = (request: WireRequest) => WireRequest | Promise<WireRequest>;

/**
 * A request that failed: an answer outside 2xx (`response` set) or none at all. The message and
 * code are the ones screens and reports already know ("Request failed with status code 404",
 * "Network Error").
 */
export class HttpError extends Error {
  readonly code: 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK';
  readonly response?: WireAnswer;

  constructor(message: string, code: HttpError['code'], response?: WireAnswer) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    if (response) this.response = response;
  }
}

const ACCEPT = 'application/json, text/plain, */*';
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

export function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

function setDefaultHeader(headers: Record<string, string>, name: string, value: string) {
  if (findHeader(headers, name) === undefined) headers[name] = value;
}

// Objects go as JSON; text goes as it is, form-encoded unless the caller said otherwise, the way
// the service has always received our requests.
function serialise(method: string, headers: Record<string, string>, data: unknown) {
  if (data === undefined) return undefined;
  let body: string | undefined;
  if (data !== null && typeof data === 'object') {
    setDefaultHeader(headers, 'Content-Type', 'application/json');
    body = JSON.stringify(data);
  } else if (data !== null) {
    body = String(data);
  }
  if (BODY_METHODS.has(method)) {
    setDefaultHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
  }
  return body;
}

/** A text body that holds JSON is parsed; any other text (or an empty body) stays as it came. */
export function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

// GET and HEAD carry no body on the web; an operation that names one sends its headers only.
const fetchAdapter: HttpAdapter = async (request) => {
  const answer = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.data,
  });
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return { status: answer.status, headers, data: await answer.text() };
};

let requestHook: RequestHook | undefined;

/** The one HTTP client every service operation goes through. No time-out: the service decides. */
export const httpClient = {
  /** The transport; tests replace it to answer without a network. */
  defaults: { adapter: fetchAdapter },
  /** Resolves with a 2xx answer (body parsed when it is JSON), rejects with an `HttpError`. */
  async request(config: HttpRequestConfig): Promise<WireAnswer> {
    const method = config.method.toUpperCase();
    const headers: Record<string, string> = { Accept: ACCEPT, ...config.headers };
    let request: WireRequest = { method, url: config.url, headers };
    const body = serialise(method, headers, config.data);
    if (body !== undefined) request.data = body;
    // A hook that fails (the token store, say) fails the request with its own error.
    if (requestHook) request = await requestHook(request);

    let raw: WireAnswer;
    try {
      raw = await httpClient.defaults.adapter(request);
    } catch {
      throw new HttpError('Network Error', 'ERR_NETWORK');
    }
    const answer = { ...raw, data: parseBody(raw.data) };
    if (answer.status >= 200 && answer.status < 300) return answer;
    throw new HttpError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      answer,
    );
  },
};

/**
 * Puts the stored access token, bare, on every request. The token is read afresh each time, so a
 * sign-in or sign-out applies to the very next request; a header the operation set itself wins.
 * With no token stored the request goes without an Authorization header.
 */
export function installRequestHook(): void {
  if (requestHook) return;
  // The first read opens the secure store (on the web its key lives in IndexedDB); starting it now
  // overlaps that with the first render instead of delaying the launch sign-in.
  SessionStore.getToken().catch(() => undefined);
  requestHook = async (request) => {
    const token = await SessionStore.getToken();
    if (token && findHeader(request.headers, 'Authorization') === undefined) {
      request.headers.Authorization = token;
    }
    return request;
  };
}
