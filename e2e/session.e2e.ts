/*
 * Drives a web build in the browser against a stub API and checks how it signs in at launch and
 * what it leaves in storage. One stub and one static server are started for the tests here, and
 * each test begins with an emptied request log and a fresh handler. The tests act through the
 * page, then read the stub's recorded requests to see what was really sent. The second test signs
 * in by the form, empties the log, reloads, and finally searches the browser's storage for the
 * secrets it used.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { builds, expect, test } from './fixtures';
import { expectAxeClean } from './support/axe';
import { serveDirectory, type StaticServer } from './support/static-server';
import { type RecordedRequest, startStubServer, type StubServer } from './support/stub-server';

// The stub's port is baked into its build, so the tests that use it take turns.
test.describe.configure({ mode: 'serial' });

const EMAIL = 'door.staff@stub.test';
/**
 * Random hex makes a chance match in the storage search practically impossible.
 */
const PASSWORD = `Pw-${randomBytes(6).toString('hex')}`;
const TOKEN = `tok${randomBytes(16).toString('hex')}`;

let stub: StubServer;
let app: StaticServer;

test.beforeAll(async () => {
  stub = await startStubServer(builds.stubPort());
  app = await serveDirectory(builds.stub());
});

test.afterAll(async () => {
  // Either variable is still undefined if `beforeAll` failed before setting it, and closing must
  // not hide that first error.
  await app?.close();
  await stub?.close();
});

test.beforeEach(() => {
  stub.requests.length = 0;
  stub.setHandler((req) => {
    const path = req.url.split('?')[0];
    if (req.method === 'POST' && path === '/rest/u/login') {
      // An empty body parses as `{}`, so both fields are undefined and the answer is 401.
      const { username, password } = JSON.parse(req.body || '{}');
      return username === EMAIL && password === PASSWORD
        ? { status: 200, body: { access_token: TOKEN } }
        : { status: 401, body: { developerMessage: 'Invalid username or password' } };
    }
    // Login is answered above because it has no token yet. The comparison is exact, so a header of
    // `Bearer ` plus the token gets 401 as well.
    if (req.headers.authorization !== TOKEN) return { status: 401, body: { errorMessage: 'No' } };
    if (path === '/rest/u/userdetail') return { status: 200, body: { email: EMAIL } };
    if (path?.startsWith('/rest/u/myprofile/events/')) {
      return { status: 200, body: { userEventInfo: [] } };
    }
    return { status: 404, body: { errorMessage: 'Not found' } };
  });
});

const isLogin = (r: RecordedRequest) => r.method === 'POST' && r.url === '/rest/u/login';

function preflightFor(request: RecordedRequest): RecordedRequest | undefined {
  return stub.requests.find(
    (r) =>
      r.method === 'OPTIONS' &&
      r.url === request.url &&
      r.headers['access-control-request-method'] === request.method,
  );
}

/**
 * The callback runs inside the page, so it can use nothing from this module, and its result must
 * be serialisable. That is why a CryptoKey is reduced to its `extractable` flag.
 */
async function storedText(page: Page) {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: { extractable: boolean }[] = [];
    const seen = (value: unknown): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof CryptoKey) keys.push({ extractable: value.extractable });
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer: one of 4 bytes at offset 8 must yield those 4
        // bytes, not the whole buffer.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Bytes are read twice: as UTF-8, where invalid sequences become replacement characters,
        // and as one character per byte, which loses nothing.
        texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (Array.isArray(value)) value.forEach(seen);
      else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          texts.push(k);
          seen(v);
        }
      }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const read = (req: IDBRequest) =>
          new Promise<unknown>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
        // The second read is requested as soon as the first resolves, while the transaction is
        // still active; waiting on something unrelated in between would let it finish.
        seen(await read(store.getAllKeys()));
        seen(await read(store.getAll()));
      }
      db.close();
    }
    // The newline keeps the end of one value and the start of the next from forming a false match.
    return { text: texts.join('\n'), keys, localStorageItems: localStorage.length };
  });
}

test('the launch sign-in goes to the configured root with an empty address and password', async ({
  page,
}) => {
  await page.goto(app.origin);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

  const signIns = stub.requests.filter(isLogin);
  expect(signIns).toHaveLength(1);
  expect(JSON.parse(signIns[0]!.body)).toEqual({ username: '', password: '' });
  expect(preflightFor(signIns[0]!)).toBeDefined();
});

test('saved credentials sign in at launch, later requests carry the bare token, nothing is stored in the clear', async ({
  page,
}, testInfo) => {
  await page.goto(app.origin);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('No event found.')).toBeVisible();
  await expectAxeClean(page, testInfo, 'events-list-empty');

  // Drops the form sign-in's traffic, so the calls checked below come from the reload alone.
  stub.requests.length = 0;
  await page.reload();
  await expect(page.getByText('No event found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);

  const calls = stub.calls();
  expect(isLogin(calls[0]!)).toBe(true);
  expect(JSON.parse(calls[0]!.body)).toEqual({ username: EMAIL, password: PASSWORD });
  const later = calls.slice(1);
  // Without this, an empty list would pass the loop unchecked.
  expect(later.length).toBeGreaterThan(0);
  for (const request of later) {
    expect.soft(request.headers.authorization, request.url).toBe(TOKEN);
    const preflight = preflightFor(request);
    expect.soft(preflight, `preflight of ${request.url}`).toBeDefined();
    // Matches a whole name in the comma-separated list: `authorization,content-type` passes,
    // `x-authorization` doesn't. A missing preflight becomes an empty string and fails.
    expect
      .soft(preflight?.headers['access-control-request-headers'] ?? '')
      .toMatch(/(^|,\s*)authorization(,|$)/);
  }

  const stored = await storedText(page);
  // Shows that the app did save something, so the searches below can't pass on empty storage.
  expect(stored.localStorageItems).toBeGreaterThan(0);
  for (const secret of [PASSWORD, TOKEN, EMAIL]) {
    expect(stored.text).not.toContain(secret);
  }
  for (const key of stored.keys) expect(key.extractable).toBe(false);
});
