import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

// A test aid, set only on the command line: the first request of each named route runs (and
// stores) as usual, then its connection is closed instead of answering, the way an answer is
// lost on a door's network. Later requests of that route are answered.
//
// The status line and headers do go out first: a browser silently resends a request whose reused
// connection closed before any header arrived, and the loss would never reach the app.

const FORM = /^(GET|POST|PUT|DELETE|PATCH) (\/\S+)$/;

export interface DroppedRoute {
  method: string;
  url: string;
}

/** "POST /rest/events/:eventUrl/staff/submitBids" → its method and route; null when malformed. */
export function parseDropAnswer(value: string): DroppedRoute | null {
  const match = FORM.exec(value.trim());
  return match ? { method: match[1]!, url: match[2]! } : null;
}

/** Drops the first answer of each route, once per time it is named. */
export function dropAnswers(app: FastifyInstance, routes: readonly DroppedRoute[]): void {
  if (routes.length === 0) return;
  const left = new Map<string, number>();
  for (const { method, url } of routes) {
    const name = `${method} ${url}`;
    left.set(name, (left.get(name) ?? 0) + 1);
  }
  app.addHook('onSend', async (request, reply, payload) => {
    const name = `${request.method} ${request.routeOptions.url ?? ''}`;
    const count = left.get(name) ?? 0;
    if (count === 0) return payload;
    left.set(name, count - 1);
    request.log.warn({ route: name, status: reply.statusCode }, 'answer dropped (--drop-answer)');
    const length =
      typeof payload === 'string' || Buffer.isBuffer(payload) ? Buffer.byteLength(payload) : 0;
    reply.header('content-length', String(Math.max(length, 1)));
    // A body that never comes: once the headers are on the wire, the connection ends.
    const res = reply.raw;
    return new Readable({
      read() {
        res.flushHeaders();
        res.socket?.end();
      },
    });
  });
}
