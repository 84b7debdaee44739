/*
 * Boots the app on a database file in a temporary directory, listens on a loopback port and sends
 * batches of requests through fetch, then compares the answers with what the tables hold. The
 * tests share one app, one token and one database, so rows written by an earlier test are still
 * there for the later ones. The send helper reads base and token at call time, which lets the last
 * test restart the app on a new port and go on using it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db';
import { cardToken, type Loose, makeApp, rowCounts, scalar, signIn, type TestApp } from './helpers';

// Real requests over loopback, all sent at once, against a database file.

let t: TestApp;
let base: string;
let token: string;
const dir = mkdtempSync(join(tmpdir(), 'sandbox-concurrency-'));
const file = join(dir, 'sandbox.db');
const GALA = '/rest/events/harbor-lights-gala';

before(async () => {
  // Reservations last two seconds on the app's clock, which matches the clock.advance(2000) in the
  // expiry test; change both together.
  t = await makeApp({ file, reservationSeconds: 2 });
  token = await signIn(t.app);
  // Port 0 lets the system pick a free port, so base has to come from listen.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
after(async () => {
  // The app closes before the database it queries, and the directory goes last, once the file in
  // it is no longer open.
  await t.app.close();
  t.db.close();
  rmSync(dir, { recursive: true, force: true });
});

async function send(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // Spreading false adds nothing, so a request without a body carries no content type. Extra
  // headers come last and can override the token.
  const res = await fetch(base + path, {
    method,
    headers: {
      authorization: token,
      ...(body !== undefined && { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, Loose> };
}

/**
 * The calls of f are all started before an answer is awaited, and results keep the index order.
 * One rejected call rejects the whole batch.
 */
const all = <T>(n: number, f: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => f(i)));

const purchaser = {
  attributes: [
    { key: 'First Name', value: 'Ann' },
    { key: 'Last Name', value: 'Lee' },
    { key: 'Email', value: 'ann.lee@example.com' },
  ],
};
const holder = [
  {
    attributes: [
      { key: 'First Name', value: 'Ann' },
      { key: 'Last Name', value: 'Lee' },
    ],
    questions: [],
  },
];

describe('concurrent requests', () => {
  it('checks one ticket in once out of 50 simultaneous scans', async () => {
    // Needs a seeded ticket that is paid, not refunded and not yet scanned; without one,
    // destructuring undefined throws here.
    const { barcode } = t.db
      .prepare(
        "SELECT t.barcode FROM tickets t JOIN orders o ON o.id = t.order_id WHERE t.event_id = ? AND o.status = 'PAID' AND t.refunded = 0 AND t.checked_in_at IS NULL LIMIT 1",
      )
      .get(t.ids.events.allModules) as { barcode: string };
    const answers = await all(50, () =>
      send('GET', `${GALA}/staff/checkin/barcode/${barcode}/checkin/true`),
    );
    assert.equal(answers.filter((a) => a.status === 200).length, 1);
    const refused = answers.filter((a) => a.status !== 200);
    assert.equal(refused.length, 49);
    assert.ok(
      refused.every(
        (a) =>
          a.status === 409 && String(a.body.errorMessage).startsWith('Ticket already checked in'),
      ),
    );
  });

  it('reserves no more than 50 tickets out of 200 simultaneous orders for 50', async () => {
    // Fifty tickets at 1000 cents, on sale for one more day of the app's clock (86,400,000 ms).
    const typeId = Number(
      t.db
        .prepare(
          "INSERT INTO ticket_types (event_id, position, name, price_cents, quantity, sale_end_at) VALUES (?, 9, 'Flash Sale', 1000, 50, ?)",
        )
        .run(t.ids.events.allModules, t.clock.time + 86_400_000).lastInsertRowid,
    );
    const answers = await all(200, () =>
      send('POST', `${GALA}/staff/ticketing/order`, {
        ticketings: [{ numberOfTicket: 1, ticketTypeId: typeId }],
        paymentType: 'CASH',
      }),
    );
    const ok = answers.filter((a) => a.status === 200);
    assert.equal(ok.length, 50);
    assert.ok(
      answers
        .filter((a) => a.status !== 200)
        .every((a) => a.status === 409 && a.body.errors[0].message),
    );
    // Of 200 requests for one ticket, 50 answer 200 and 150 answer 409. The sum over order_lines
    // shows that the refused ones left no lines behind.
    assert.equal(
      scalar(t.db, 'SELECT SUM(quantity) FROM order_lines WHERE ticket_type_id = ?', typeId),
      50,
    );
  });

  it('releases an expired reservation and refuses to take money for it', async () => {
    const gaId = scalar(
      t.db,
      "SELECT id FROM ticket_types WHERE event_id = ? AND name = 'General Admission'",
      t.ids.events.allModules,
    ) as number;
    const { body } = await send('POST', `${GALA}/staff/ticketing/order`, {
      ticketings: [{ numberOfTicket: 2, ticketTypeId: gaId }],
      paymentType: 'CC',
    });
    // Moves the app's clock by the full two seconds instead of waiting. The card token is made
    // afterwards, so it has not aged along with the order.
    t.clock.advance(2000);
    const key = scalar(
      t.db,
      'SELECT stripe_key FROM events WHERE id = ?',
      t.ids.events.allModules,
    ) as string;
    const tok = await cardToken(t.app, key);
    const res = await send(
      'POST',
      `${GALA}/staff/tickets/payment/order/${body.orderId}?uptodate=false`,
      { purchaser, stripeToken: tok, holder },
    );
    assert.equal(res.status, 410);
    assert.equal(
      scalar(t.db, 'SELECT COUNT(*) FROM charges WHERE purpose = ?', `order:${body.orderId}`),
      0,
    );
    // The comparison is strict: a reservation whose expires_at equals the current time no longer
    // counts as held. An order whose status has changed drops out too.
    const held = scalar(
      t.db,
      "SELECT COUNT(*) FROM orders WHERE id = ? AND status = 'RESERVED' AND expires_at > ?",
      body.orderId,
      t.clock.time,
    );
    assert.equal(held, 0);
  });

  it('never charges twice for simultaneous repeats of one payment, or one token on several orders', async () => {
    const gaId = scalar(
      t.db,
      "SELECT id FROM ticket_types WHERE event_id = ? AND name = 'General Admission'",
      t.ids.events.allModules,
    ) as number;
    const key = scalar(
      t.db,
      'SELECT stripe_key FROM events WHERE id = ?',
      t.ids.events.allModules,
    ) as string;
    const newOrder = async () =>
      (
        await send('POST', `${GALA}/staff/ticketing/order`, {
          ticketings: [{ numberOfTicket: 1, ticketTypeId: gaId }],
          paymentType: 'CC',
        })
      ).body.orderId as number;

    const orderId = await newOrder();
    const tok = await cardToken(t.app, key);
    const payBody = { purchaser, stripeToken: tok, holder };
    const repeats = await all(20, () =>
      send('POST', `${GALA}/staff/tickets/payment/order/${orderId}?uptodate=false`, payBody, {
        'idempotency-key': `pay-${orderId}`,
      }),
    );
    assert.ok(repeats.every((a) => a.status === 200));
    // Comparing the serialized text makes the order of properties count as well.
    assert.ok(repeats.every((a) => JSON.stringify(a.body) === JSON.stringify(repeats[0]!.body)));
    assert.equal(
      scalar(t.db, 'SELECT COUNT(*) FROM charges WHERE purpose = ?', `order:${orderId}`),
      1,
    );

    const orders = await all(10, newOrder);
    const shared = await cardToken(t.app, key);
    // No idempotency key here: ten different orders race for one token, so it is the token that
    // must not be charged a second time.
    const answers = await all(10, (i) =>
      send('POST', `${GALA}/staff/tickets/payment/order/${orders[i]}?uptodate=false`, {
        purchaser,
        stripeToken: shared,
        holder,
      }),
    );
    assert.equal(answers.filter((a) => a.status === 200).length, 1);
    assert.equal(scalar(t.db, 'SELECT COUNT(*) FROM charges WHERE token_id = ?', shared), 1);
  });

  it('keeps every row across a restart', async () => {
    const counts = rowCounts(t.db);
    const lastOrder = t.db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT 1').get();
    await t.app.close();
    t.db.close();
    // The new handles go back into t, so that the after hook closes these and not the ones closed
    // above.
    t.db = openDatabase(file);
    t.app = await buildApp({ db: t.db, config: t.config });
    base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    // Building the app on an existing file must neither drop rows nor add new ones.
    assert.deepEqual(rowCounts(t.db), counts);
    assert.deepEqual(
      t.db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT 1').get(),
      lastOrder,
    );
    // The token was issued before the restart, so a 200 means the sign-in outlives the app that
    // granted it.
    const res = await send('GET', '/rest/u/userdetail');
    assert.equal(res.status, 200);
  });
});
