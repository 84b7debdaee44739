/**
 * @jest-environment node
 */
// The web adapter's token request against a real sandbox listening on loopback.
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../../e2e/support/ports';
import { type Sandbox, startSandbox } from '../../../e2e/support/sandbox';
import { requestCardToken } from './http';
import { checkCard } from './rules';

// The limit covers hooks as well as tests, so the sandbox start in beforeAll gets sixty seconds
// too.
jest.setTimeout(60_000);

// jest-expo puts the phone runtime's fetch in place even here, so plain node:http stands in for
// the browser's; it sends exactly the method, headers and body the adapter gives it.
function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  // As with fetch, an error status still resolves, with ok false. A failed connection rejects, and
  // the adapter reports that as processor_unreachable.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            // Parsing waits until json() is called, so a body that is not JSON rejects there,
            // where the adapter catches it, and not inside the end handler.
            json: async () => JSON.parse(text),
          } as Response);
        });
      },
    );
    request.on('error', reject);
    request.end(init.body as string | undefined);
  });
}

let sandbox: Sandbox;
let origin: string;
let publishableKey: string;

beforeAll(async () => {
  sandbox = await startSandbox(path.join(os.tmpdir(), 'no-web-build-here'), [
    '--log-level',
    'warn',
  ]);
  origin = sandbox.url;
  const event = await nodeFetch(`${origin}/rest/events/harbor-lights-gala`).then((r) => r.json());
  // The adapter answers processor_not_configured without sending anything when the key is empty,
  // so a missing key has to stop the run here.
  publishableKey = event.stripeKey;
  expect(publishableKey).toBeTruthy();
});

// This hook runs even if the sandbox failed to start and the variable was never set.
afterAll(() => sandbox?.stop());

const card = (number: string, expiry = '12/34', cvc = '123') =>
  checkCard({ number, expiry, cvc }, new Date()).details;

/**
 * Default arguments are evaluated at each call, so the key fetched in beforeAll is the one used.
 */
function send(details: ReturnType<typeof card>, key = publishableKey, fetchImpl = nodeFetch) {
  return requestCardToken({
    root: '/cardprocessor/',
    origin,
    publishableKey: key,
    card: details!,
    fetch: fetchImpl,
  });
}

it('turns 4242 4242 4242 4242 into a token, sending no staff token and no cookie', async () => {
  const seen: (RequestInit | undefined)[] = [];
  const result = await send(card('4242 4242 4242 4242'), publishableKey, (url, init) => {
    seen.push(init);
    return nodeFetch(url, init);
  });
  expect(result).toMatchObject({
    tokenId: expect.stringMatching(/^tok_/),
    card: { last4: '4242' },
  });
  // The whole header object is compared, so an extra header with a value would fail the test.
  expect(seen[0]?.headers).toEqual({
    Authorization: `Bearer ${publishableKey}`,
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
  });
  // nodeFetch ignores credentials, so the option is checked on what the adapter passed in.
  expect(seen[0]?.credentials).toBe('omit');
});

it('hands back only the code and message of a refusal', async () => {
  // Written by hand because checkCard gives null details for a past expiry; this way the refusal
  // comes from the processor.
  const expired = { number: '4242424242424242', expMonth: 1, expYear: 2020, cvc: '123' };
  const result = await requestCardToken({
    root: '/cardprocessor/',
    origin,
    publishableKey,
    card: expired,
    fetch: nodeFetch,
  });
  expect(result).toEqual({ error: { code: 'expired_card', message: 'Your card has expired.' } });
});

it('shows the processor message for an unknown key', async () => {
  const result = await send(card('4242424242424242'), 'pk_test_nobody_has_this_key');
  // No code is expected: processorError leaves the field out unless it is a string.
  expect(result).toEqual({
    error: { message: expect.stringMatching(/^Invalid API Key provided/) },
  });
});

it('refuses to send a card to a plain-http address off this machine', async () => {
  const fetchImpl = jest.fn();
  const result = await requestCardToken({
    root: '/cardprocessor/',
    origin: 'http://192.168.1.20:8080',
    publishableKey,
    card: card('4242424242424242')!,
    fetch: fetchImpl,
  });
  expect(result).toMatchObject({ error: { code: 'processor_address_insecure' } });
  expect(fetchImpl).not.toHaveBeenCalled();
});

it('reports an unreachable processor without the request', async () => {
  const result = await requestCardToken({
    root: `http://127.0.0.1:${await freePort()}/cardprocessor/`,
    origin: undefined,
    publishableKey,
    card: card('4242424242424242')!,
    fetch: nodeFetch,
  });
  expect(result).toEqual({ error: { code: 'processor_unreachable', message: expect.any(String) } });
  expect(JSON.stringify(result)).not.toMatch(/4242|pk_/);
});
