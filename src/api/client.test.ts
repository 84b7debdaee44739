/*
 * Checks the HTTP client from the outside: requests run through its real fetch transport while a
 * replaced `global.fetch` records what was sent and supplies the answer. The cases cover how data
 * and headers are put on the wire, how answers are parsed, and how failures become an `HttpError`
 * that `toFailure` can turn into a failure for callers.
 */
import { httpClient, HttpError } from './client';
import { toFailure } from './results';

type Seen = { url: string; method: string; headers: Record<string, string>; body: unknown };

// The network edge: the client's own fetch transport runs, only `fetch` answers.
function answerFetch(status: number, text: string, headers: Record<string, string> = {}) {
  // The array is returned before any request is made and filled by the mock later, so a test reads
  // it only after awaiting the client.
  const seen: Seen[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    seen.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body,
    });
    // The Response constructor throws when status 204 comes with a body, even an empty string,
    // hence the null.
    return new Response(status === 204 ? null : text, { status, headers });
  }) as typeof fetch;
  return seen;
}

const realFetch = global.fetch;
// `answerFetch` overwrites a global, so without this a canned answer would leak into the next
// test.
afterEach(() => {
  global.fetch = realFetch;
});

// prettier-ignore
it.each([
  ['an object as JSON', 'POST', { a: [1, 'x'] }, '{"a":[1,"x"]}', 'application/json'],
  ['an empty object as JSON', 'POST', {}, '{}', 'application/json'],
  ['text as it is, form-encoded', 'POST', 'a=1&b=2', 'a=1&b=2', 'application/x-www-form-urlencoded'],
  ['nothing without data', 'POST', undefined, undefined, undefined],
  ['no body on a GET, though its header', 'GET', {}, undefined, 'application/json'],
])('sends %s', async (_, method, data, body, contentType) => {
  const seen = answerFetch(200, '{}');
  await httpClient.request({ method, url: 'http://svc.test/rest/x', headers: { SOURCE: 'M' }, data });
  // In the GET row the header is still JSON because the client sets it while serialising, before
  // the transport drops the body.
  expect(seen[0]).toEqual({
    url: 'http://svc.test/rest/x',
    method,
    headers: {
      Accept: 'application/json, text/plain, */*',
      SOURCE: 'M',
      ...(contentType ? { 'Content-Type': contentType } : {}),
    },
    body,
  });
});

// The lower-case name matters: header lookup ignores case, so no second Content-Type in another
// spelling is added beside it.
it("keeps the caller's own Content-Type", async () => {
  const seen = answerFetch(200, '');
  const headers = { 'content-type': 'text/plain' };
  await httpClient.request({ method: 'POST', url: 'http://svc.test/', headers, data: 'hi' });
  expect(seen[0]?.headers).toEqual({ Accept: expect.any(String), 'content-type': 'text/plain' });
});

it.each([
  ['JSON', '{"orderId":7}', { orderId: 7 }],
  ['other text', 'Success', 'Success'],
  ['an empty body', '', ''],
])('answers %s as the body', async (_, text, data) => {
  answerFetch(200, text, { 'X-Trace': 'abc' });
  await expect(httpClient.request({ method: 'GET', url: 'http://svc.test/' })).resolves.toEqual({
    status: 200,
    headers: expect.objectContaining({ 'x-trace': 'abc' }),
    data,
  });
});

it.each([
  [404, 'ERR_BAD_REQUEST'],
  [503, 'ERR_BAD_RESPONSE'],
])('fails a %i answer with its status and parsed body', async (status, code) => {
  answerFetch(status, '{"errorMessage":"No such event"}');
  const error = await httpClient
    .request({ method: 'GET', url: 'http://svc.test/' })
    .catch((e) => e);
  expect(error).toBeInstanceOf(HttpError);
  expect(error).toMatchObject({
    message: `Request failed with status code ${status}`,
    code,
    response: { status, data: { errorMessage: 'No such event' } },
  });
  expect(toFailure(error).response).toEqual({ status, data: { errorMessage: 'No such event' } });
});

it('fails with "Network Error" and no answer when nothing came back', async () => {
  // Fetch rejects only when no answer arrives; the client replaces that TypeError with its own
  // message.
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch')) as typeof fetch;
  const failure = toFailure(
    await httpClient.request({ method: 'POST', url: 'http://svc.test/', data: {} }).catch((e) => e),
  );
  expect(failure.message).toBe('Network Error');
  expect(failure.response).toBeUndefined();
});
