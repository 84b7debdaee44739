/*
 * Checks that answers kept from earlier reads give way as soon as the data behind them changes.
 * Requests go through one app, whose token, database and clock are shared, while the
 * two-connection case calls the cache directly on a temporary file. Each test reads once so that
 * an answer can be remembered, changes something, then reads the same thing again. The last test
 * deletes every access token, the shared one included, so a test that needs the shared token must
 * come before it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import { openDatabase } from '../src/db';
import { cachedJson } from '../src/readCache';
import { call, makeApp, signIn, type TestApp } from './helpers';

let t: TestApp;
let token: string;
const GALA = '/rest/events/harbor-lights-gala';

before(async () => {
  t = await makeApp();
  token = await signIn(t.app);
});
after(() => t.app.close());

type Page = { attendees: { barcode: string; status: string }[] };

it('an attendee page shows a check-in, and its undoing, at once', async () => {
  const url = `${GALA}/staff/allAttendees?page=0&size=100`;
  const first = await call<Page>(t.app, token, 'GET', url);
  assert.match(String(first.headers['content-type']), /^application\/json/);
  const booked = first.body.attendees.find((a) => a.status === 'Booked');
  assert.ok(booked, 'a booked ticket on the first page');
  // Asks for the very same URL each time, so a stale remembered page would show up as the old
  // status.
  const statusOf = async () =>
    (await call<Page>(t.app, token, 'GET', url)).body.attendees.find(
      (a) => a.barcode === booked.barcode,
    )?.status;

  assert.equal(await statusOf(), 'Booked');
  const path = `${GALA}/staff/checkin/barcode/${encodeURIComponent(booked.barcode)}/checkin`;
  assert.equal((await call(t.app, token, 'GET', `${path}/true`)).status, 200);
  assert.equal(await statusOf(), 'Checked In');
  assert.equal((await call(t.app, token, 'GET', `${path}/false`)).status, 200);
  assert.equal(await statusOf(), 'Booked');
});

it('a cached answer gives way to a write from another connection to the same file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'read-cache-'));
  const file = join(dir, 'cache.db');
  // Two connections need a real file here, since each plain ':memory:' connection has a database
  // of its own.
  const reader = openDatabase(file);
  const writer = openDatabase(file);
  try {
    reader.exec('CREATE TABLE IF NOT EXISTS notes (text TEXT)');
    const read = () =>
      cachedJson(reader, 'notes', () => reader.prepare('SELECT text FROM notes').all());
    // This read leaves '[]' remembered under 'notes', which the next read must not return once the
    // other connection has inserted a row.
    assert.equal(read(), '[]');
    writer.prepare("INSERT INTO notes VALUES ('hello')").run();
    assert.equal(read(), '[{"text":"hello"}]');
  } finally {
    reader.close();
    writer.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

// The token, the event and the right are read once per database state: what changes them is a
// write, and the next request must see it.
it('refuses a token revoked, expired or stripped of its right on the very next request', async () => {
  const own = await signIn(t.app);
  const url = `${GALA}/staff/ticketSummary`;
  const status = async () => (await call(t.app, own, 'GET', url)).status;
  assert.equal(await status(), 200);
  assert.equal(await status(), 200);

  // Finds the account through the newest token, so no other sign-in may come between signIn above
  // and this query.
  const { account_id: accountId } = t.db
    .prepare('SELECT account_id FROM access_tokens ORDER BY created_at DESC LIMIT 1')
    .get() as { account_id: number };
  const eventId = t.ids.events.allModules;
  t.db
    .prepare('DELETE FROM event_staff WHERE account_id = ? AND event_id = ?')
    .run(accountId, eventId);
  assert.equal(await status(), 403);
  t.db
    .prepare('INSERT INTO event_staff (account_id, event_id) VALUES (?, ?)')
    .run(accountId, eventId);
  assert.equal(await status(), 200);

  // No row is changed here, so expiry has to be judged against the clock. The step is exactly the
  // token's lifetime, which pins the boundary: a token of that age is already refused.
  t.clock.advance(t.config.tokenTtlSeconds * 1000);
  assert.equal(await status(), 401);
  // With the clock back, the same token works again, so refusing an expired token must leave its
  // row in place.
  t.clock.advance(-t.config.tokenTtlSeconds * 1000);
  assert.equal(await status(), 200);
  t.db.prepare('DELETE FROM access_tokens').run();
  assert.equal(await status(), 401);
});
