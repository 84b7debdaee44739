// The service as the app's tests see it: routes over the API's own recording adapter on the shared
// client, so every layer of our own code runs as in the app and only the network is replaced.
import { forgetUnansweredAttempts } from '@/api/idempotency';
import { recordRequests, type SentRequest } from '@/api/testing/recorder';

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

function parse(sent: SentRequest): SeenRequest {
  const url = new URL(sent.url, 'http://app.invalid/');
  const rest = url.pathname.indexOf('/rest/');
  let body: unknown = sent.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // keep the text
    }
  }
  return {
    method: sent.method,
    path: rest >= 0 ? url.pathname.slice(rest + '/rest/'.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: sent.headers,
    body,
  };
}

/** Routes are keyed "METHOD path" ("POST u/login"); a missing route answers 404. */
export function fakeService(routes: Record<string, FakeRoute>) {
  // Each test starts as a fresh app: no money attempt of an earlier test is still outstanding.
  forgetUnansweredAttempts();
  const requests: SeenRequest[] = [];
  recordRequests(async (sent) => {
    const seen = parse(sent);
    requests.push(seen);
    const route = routes[`${seen.method} ${seen.path}`];
    const answer = route ? await route(seen) : { status: 404, data: { message: 'Not found' } };
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    return { status: answer.status ?? 200, data: answer.data };
  });
  return {
    requests,
    calls: (key: string) => requests.filter((r) => `${r.method} ${r.path}` === key),
  };
}
