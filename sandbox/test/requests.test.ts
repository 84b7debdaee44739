/*
 * Sends requests that should be stopped before a route does its work, and checks both the status
 * and that the database stayed as it was. Each describe block builds its own app and signs in
 * before its tests, so writes in one block don't reach another. The HEAD block compares a hash of
 * the tables around each request, and the body block compares the number of orders. The block on
 * the order of checks sends one faulty body with no token, a bad one and a good one, to see which
 * fault is reported first.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { call, type Loose, makeApp, scalar, signIn, type TestApp } from './helpers';

// What a request meets before a route's own rules: which methods are served, and in which
// order the token, the body's depth and its shape are judged.

const GALA = '/rest/events/harbor-lights-gala';
const JAZZ = '/rest/events/riverside-jazz-night';

/**
 * Hashes each table's name and rows, so two equal digests mean that no row was added, removed or
 * altered in between. SQLite's own tables and those named ticket_search are left out, so a change
 * confined to them goes unseen.
 */
function digest(t: TestApp): string {
  const h = createHash('sha256');
  for (const { name } of t.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'ticket_search%' ORDER BY name",
    )
    .all() as { name: string }[])
    h.update(name).update(JSON.stringify(t.db.prepare(`SELECT * FROM "${name}"`).all()));
  return h.digest('hex');
}

describe('HEAD', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await signIn(t.app);
  });
  after(() => t.app.close());

  it('is served by no route of the API, only by files and /health', () => {
    // With commonPrefix off, the paths are not split up at the prefixes they share, which could
    // otherwise hide a route from the patterns below.
    const headRoutes = t.app.printRoutes({ method: 'HEAD', commonPrefix: false });
    assert.doesNotMatch(headRoutes, /\/rest\/|\/cardprocessor\//);
    assert.match(headRoutes, /\/health/);
  });

  // Every GET that writes, each with values that make its GET change something.
  const barcode = () =>
    scalar(
      t.db,
      "SELECT t.barcode FROM tickets t JOIN orders o ON o.id = t.order_id WHERE t.event_id = ? AND o.status = 'PAID' AND t.checked_in_at IS NULL AND t.refunded = 0 LIMIT 1",
      t.ids.events.allModules,
    ) as string;
  // Check-out needs a ticket that is already checked in, or its GET would have nothing to undo and
  // the digest would not move.
  const checkedIn = () =>
    scalar(
      t.db,
      'SELECT barcode FROM tickets WHERE event_id = ? AND checked_in_at IS NOT NULL AND refunded = 0 LIMIT 1',
      t.ids.events.allModules,
    ) as string;
  // Places an order for one ticket of the event's first type and returns its id. The flag picks
  // the path and the token together: a staff order is sent signed in, a public one without a
  // token.
  const order = async (staff: boolean) => {
    const typeId = scalar(
      t.db,
      'SELECT id FROM ticket_types WHERE event_id = ? ORDER BY position LIMIT 1',
      t.ids.events.allModules,
    );
    const res = await call(
      t.app,
      staff ? token : undefined,
      'POST',
      `${GALA}/${staff ? 'staff/' : ''}ticketing/order`,
      { ticketings: [{ numberOfTicket: 1, ticketTypeId: typeId }] },
    );
    return res.body.orderId as number;
  };

  // The URLs are functions because t is not set until the before hook has run, while this table is
  // built as the block is declared. Calling them inside each test also picks a ticket that still
  // fits after the earlier tests have written.
  const writing: [string, () => Promise<string>][] = [
    [
      'check-in',
      async () => `${GALA}/staff/checkin/barcode/${encodeURIComponent(barcode())}/checkin/true`,
    ],
    [
      'check-out',
      async () => `${GALA}/staff/checkin/barcode/${encodeURIComponent(checkedIn())}/checkin/false`,
    ],
    [
      'staff coupon',
      async () => `${GALA}/staff/tickets/order/${await order(true)}/coupon/WELCOME10/a%40b.co`,
    ],
    ['public coupon', async () => `${GALA}/tickets/order/${await order(false)}/coupon/WELCOME10`],
  ];
  for (const [name, url] of writing) {
    it(`changes nothing on the ${name} route, whose GET does`, async () => {
      const path = await url();
      // Taken after the URL is built, since building a coupon URL places an order and so writes to
      // the database itself.
      const before = digest(t);
      const head = await t.app.inject({
        method: 'HEAD',
        url: path,
        headers: { authorization: token },
      });
      assert.equal(head.statusCode, 405);
      assert.equal(head.headers.allow, 'GET');
      assert.equal(digest(t), before);
      // The same URL sent as GET must change the digest. Without this, a path that writes nothing
      // under either method would pass the HEAD check and prove nothing.
      const get = await call(t.app, token, 'GET', path);
      assert.ok(get.status < 500, `${get.status}`);
      assert.notEqual(digest(t), before, 'the GET should have written');
    });
  }

  it('still answers a preflight and the web files', async () => {
    // The preflight names a check-in path with a made-up barcode: it has to be answered for the
    // path, without a ticket being looked up.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: `${GALA}/staff/checkin/barcode/x/checkin/true`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    const file = await t.app.inject({ method: 'HEAD', url: '/sounds/scan-success.mp3' });
    assert.equal(file.statusCode, 200);
  });
});

describe('order of checks', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await signIn(t.app);
  });
  after(() => t.app.close());

  // Builds nested empty arrays: deep(3) is '[[[]]]'.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // Takes the payload as text so that it goes out exactly as written. Without auth the spread adds
  // nothing, and the request carries no authorization header at all.
  const send = (method: 'POST' | 'PUT', url: string, payload: string, auth?: string) =>
    t.app.inject({
      method,
      url,
      payload,
      headers: { 'content-type': 'application/json', ...(auth && { authorization: auth }) },
    });

  const staffRoutes: ['POST' | 'PUT', string][] = [
    ['POST', `${GALA}/staff/ticketing/order`],
    ['PUT', `${GALA}/staff/receiveUnpaidPayment`],
    ['POST', `${GALA}/staff/submitBids`],
    ['POST', `${JAZZ}/signup?uptodate=false`],
  ];
  for (const [method, url] of staffRoutes) {
    it(`${method} ${url.replace(/^.*\/events\/[^/]+/, '')}: the token before the depth and the shape`, async () => {
      // The object and its 20 arrays make 21 levels, over the limit of 16, and the body also has
      // the wrong shape. All three requests below send it, so the token alone decides between 401
      // and 400.
      const body = `{"ticketings":${deep(20)}}`;
      assert.equal((await send(method, url, body)).statusCode, 401);
      assert.equal((await send(method, url, body, 'not-a-token')).statusCode, 401);
      const judged = await send(method, url, body, token);
      assert.equal(judged.statusCode, 400);
      assert.match(judged.json<Loose>().errorMessage, /nested more than 16 levels/);
    });
  }

  it('refuses a deep body on a route without a token with the depth message', async () => {
    const res = await send('POST', '/rest/u/login', deep(40));
    assert.equal(res.statusCode, 400);
    assert.match(res.json<Loose>().errorMessage, /nested more than 16 levels/);
  });

  it('names a few validation errors of a body with 12,000 unknown keys, and counts the rest', async () => {
    const body: Record<string, unknown> = { orderId: 1, paymentType: 'CASH' };
    for (let i = 0; i < 12_000; i++) body[`k${i}`] = i;
    const text = JSON.stringify(body);
    // Guards the test's own input: large enough to be a real load, yet under 256 KiB.
    assert.ok(text.length > 100_000 && text.length < 256 * 1024);
    const url = `${GALA}/staff/receiveUnpaidPayment`;
    assert.equal((await send('PUT', url, text)).statusCode, 401);
    const res = await send('PUT', url, text, token);
    assert.equal(res.statusCode, 400);
    assert.ok(res.body.length < 1000, `answer of ${res.body.length} bytes`);
    // Each unknown key counts as one error, so 11995 counted out of 12,000 leaves 5 that are
    // spelled out.
    assert.match(res.json<Loose>().errorMessage, /and 11995 more errors$/);
  });
});

describe('bodies the service would misread', () => {
  let t: TestApp;
  let token: string;
  let typeId: number;
  before(async () => {
    t = await makeApp();
    token = await signIn(t.app);
    typeId = (await call(t.app, token, 'GET', `${GALA}/staff/ticketing/settings`)).body
      .tickeTypes[0].typeId;
  });
  after(() => t.app.close());

  const orderText = (clientDate: string) =>
    `{"clientDate":"${clientDate}","ticketings":[{"numberOfTicket":1,"ticketTypeId":${typeId}}]}`;
  const orders = () => scalar(t.db, 'SELECT COUNT(*) AS n FROM orders');

  // Each was once read as plain UTF-8 and made an order.
  const cases: [string, Record<string, string>, string | Buffer, number][] = [
    ['gzip-declared', { 'content-encoding': 'gzip' }, orderText('x'), 415],
    ['deflate-declared', { 'content-encoding': 'deflate' }, orderText('x'), 415],
    ['UTF-16', { 'content-type': 'application/json; charset=utf-16' }, orderText('x'), 415],
    ['Latin-1', { 'content-type': 'application/json; charset="ISO-8859-1"' }, orderText('x'), 415],
    ['lone-surrogate', {}, orderText('\\ud800'), 400],
    ['not-UTF-8', {}, Buffer.concat([Buffer.from(orderText('a')), Buffer.from([0xff])]), 400],
  ];
  for (const [name, headers, payload, status] of cases) {
    // A header that declares an unsupported encoding or charset gets 415, even though the bytes
    // sent are plain UTF-8. Content that is itself broken, such as the stray 0xff after complete
    // JSON, gets 400.
    it(`refuses a ${name} body with ${status}, making no order`, async () => {
      const before = orders();
      // The case's headers are spread last, so a content-type given there replaces the plain one.
      const res = await t.app.inject({
        method: 'POST',
        url: `${GALA}/staff/ticketing/order`,
        payload,
        headers: { authorization: token, 'content-type': 'application/json', ...headers },
      });
      assert.equal(res.statusCode, status, res.body);
      assert.ok(res.json<Loose>().errorMessage);
      assert.equal(orders(), before);
    });
  }

  it('takes UTF-8 said as such, identity encoding and paired surrogates', async () => {
    // The counterpart of the refusals above: an escaped surrogate pair forms one valid character,
    // and the é travels as raw UTF-8 bytes.
    const res = await t.app.inject({
      method: 'POST',
      url: `${GALA}/staff/ticketing/order`,
      payload: orderText('\\ud83c\\udf89 é'),
      headers: {
        authorization: token,
        'content-type': 'application/json; charset=UTF-8',
        'content-encoding': 'identity',
      },
    });
    assert.equal(res.statusCode, 200, res.body);
  });
});
