import { type HttpAdapter, httpClient } from '../client';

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
 * The client itself turns answers outside 2xx into failures, as it does with the network's.
 */
export function recordRequests(reply: Replier = () => ({ status: 200, data: {} })) {
  const sent: SentRequest[] = [];
  const state = { reply };
  const adapter: HttpAdapter = async (wire) => {
    const request: SentRequest = {
      method: wire.method,
      url: wire.url,
      headers: { ...wire.headers },
      data: wire.data,
    };
    sent.push(request);
    const answer = await state.reply(request);
    if (answer === 'no answer') throw new TypeError('Failed to fetch');
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
      data: answer.data,
    };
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
