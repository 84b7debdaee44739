/*
 * Checks that a cached JSON answer gives way as soon as the data behind it changes, once through
 * HTTP routes and once by calling the cache function directly. The first test uses the app and
 * token that the before hook puts into shared variables; the second opens its own database file
 * and needs neither. Both read before they write, so that an answer is there to go stale, and then
 * read again.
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
  const statusOf = async () =>
    (await call<Page>(t.app, token, 'GET', url)).body.attendees.find(
      (a) => a.barcode === booked.barcode,
    )?.status;

  // Without this read ahead of the check-in, a page kept too long could not show itself in the
  // next one.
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
  const reader = openDatabase(file);
  // A second handle on the same file, so the insert runs outside the connection given to
  // cachedJson.
  const writer = openDatabase(file);
  try {
    reader.exec('CREATE TABLE IF NOT EXISTS notes (text TEXT)');
    const read = () =>
      cachedJson(reader, 'notes', () => reader.prepare('SELECT text FROM notes').all());
    assert.equal(read(), '[]');
    writer.prepare("INSERT INTO notes VALUES ('hello')").run();
    assert.equal(read(), '[{"text":"hello"}]');
  } finally {
    // Both handles close before the directory goes, since some systems refuse to delete an open
    // file.
    reader.close();
    writer.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
