/*
 * Exercises the staff routes used at the door (ticket summary, attendee list, check-in, payment of
 * unpaid orders) on an app built by makeApp, and compares the answers with rows read straight from
 * its database. One app and one session token serve the whole file, and nothing resets the data
 * between tests, so a check-in or payment made early is still there later. For that reason gala
 * tickets and orders are picked by condition at the moment of use, not by fixed ids. The summary
 * and attendee tests come first and just read; the tests after them write.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, cardToken, makeApp, rowCounts, signIn, type TestApp } from './helpers';

let t: TestApp;
let token: string;
const GALA = '/rest/events/harbor-lights-gala';

before(async () => {
  t = await makeApp();
  token = await signIn(t.app);
});
after(() => t.app.close());

interface Row {
  barcode: string;
  status: string;
}

/**
 * The condition is spliced into the SQL text as it stands, so callers pass literals and may use
 * the aliases t and o. The lowest ticket id wins, which keeps the choice repeatable. When nothing
 * matches there is no row to destructure, and the calling test fails right there.
 */
function ticketWhere(sql: string): { barcode: string; order_id: number } {
  return t.db
    .prepare(
      `SELECT t.barcode, t.order_id FROM tickets t JOIN orders o ON o.id = t.order_id WHERE t.event_id = ? AND ${sql} ORDER BY t.id LIMIT 1`,
    )
    .get(t.ids.events.allModules) as { barcode: string; order_id: number };
}

/**
 * A flag of true checks the ticket in and false undoes it, both by GET. The barcode is encoded
 * because a raw slash in it would split the path into more segments.
 */
const checkin = (barcode: string, flag: boolean) =>
  call(
    t.app,
    token,
    'GET',
    `${GALA}/staff/checkin/barcode/${encodeURIComponent(barcode)}/checkin/${flag}`,
  );

describe('ticket summary', () => {
  it('answers the totals and one row per ticket type that add up', async () => {
    const res = await call(t.app, token, 'GET', `${GALA}/staff/ticketSummary`);
    assert.equal(res.status, 200);
    const s = res.body;
    assert.ok(s.grossSale > 0);
    const rows = s.ticketTypeReportData as Record<string, number>[];
    // Each total must equal the sum of the same field over the ticket type rows; k is passed as
    // the message so that a failure names the field.
    for (const k of ['totalTicketsSold', 'totalTicketsAvailable', 'totalTicketsCheckedIn']) {
      assert.equal(
        s[k],
        rows.reduce((sum, r) => sum + r[k]!, 0),
        k,
      );
    }
    // Table tickets are counted in seats, not tables: one table sold shows as 8, and 11 tables
    // available show as 88. The cast is there because the rows are typed as holding numbers while
    // ticketTypeName is text.
    const table = rows.find((r) => r.ticketTypeName === ('Table of 8' as unknown))!;
    assert.equal(table.totalTicketsSold, 8);
    assert.equal(table.totalTicketsAvailable, 11 * 8);
    const checked = t.db
      .prepare(
        'SELECT COUNT(*) AS n FROM tickets WHERE event_id = ? AND refunded = 0 AND checked_in_at IS NOT NULL',
      )
      .get(t.ids.events.allModules) as { n: number };
    assert.equal(s.totalTicketsCheckedIn, checked.n);
  });
});

describe('attendee list', () => {
  it('pages through every attendee once, by name, with recordsTotal', async () => {
    const seen = new Set<string>();
    let total = 0;
    // The loop has no page limit and stops at the first page with fewer than 20 rows. With 40
    // attendees, page 2 comes back empty and ends it. If the server ignored the page number, the
    // duplicate check would fail on the second round instead of looping on.
    for (let page = 0; ; page++) {
      const res = await call(
        t.app,
        token,
        'GET',
        `${GALA}/staff/allAttendees?page=${page}&size=20`,
      );
      assert.equal(res.status, 200);
      total = res.body.recordsTotal;
      for (const a of res.body.attendees as Row[]) {
        assert.ok(!seen.has(a.barcode));
        seen.add(a.barcode);
        assert.ok(['Booked', 'UNPAID', 'Refunded', 'Checked In'].includes(a.status), a.status);
      }
      if (res.body.attendees.length < 20) break;
    }
    // Barcodes are already known to be distinct here, so an equal count means that no attendee was
    // skipped between pages.
    assert.equal(seen.size, total);
    const first = (await call(t.app, token, 'GET', `${GALA}/staff/allAttendees`)).body.attendees;
    // Without page and size in the query the answer holds 10 rows.
    assert.equal(first.length, 10);
    for (const k of ['barcode', 'firstName', 'lastName', 'ticketType', 'status'])
      assert.ok(k in first[0], k);
    const statuses = new Set(
      (
        await call(t.app, token, 'GET', `${GALA}/staff/allAttendees?page=0&size=100`)
      ).body.attendees.map((a: Row) => a.status),
    );
    // No ticket has been checked in by a test at this point, so the four statuses must all come
    // from the data that makeApp sets up.
    for (const s of ['Booked', 'UNPAID', 'Refunded', 'Checked In']) assert.ok(statuses.has(s), s);
  });

  it('searches by a part of a name, e-mail or barcode', async () => {
    const someone = t.db
      .prepare('SELECT last_name, barcode FROM tickets WHERE event_id = ? LIMIT 1')
      .get(t.ids.events.allModules) as { last_name: string; barcode: string };
    // Takes the second to fifth letters, so the match has to work inside a name and not just at
    // its start.
    const part = someone.last_name.slice(1, 5);
    const res = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/allAttendees?page=0&size=20&searchString=${encodeURIComponent(part)}`,
    );
    assert.ok(res.body.attendees.length > 0);
    // Joins the same fields with spaces and counts the matches with LIKE, as an independent answer
    // to hold recordsTotal against.
    const expected = t.db
      .prepare(
        "SELECT COUNT(*) AS n FROM tickets WHERE event_id = ? AND (first_name || ' ' || last_name || ' ' || email || ' ' || barcode) LIKE ?",
      )
      .get(t.ids.events.allModules, `%${part}%`) as { n: number };
    assert.equal(res.body.recordsTotal, expected.n);
    const byBarcode = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/allAttendees?searchString=${someone.barcode.slice(2, 9)}`,
    );
    assert.ok(byBarcode.body.attendees.some((a: Row) => a.barcode === someone.barcode));
    const short = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/allAttendees?searchString=${someone.last_name.slice(0, 2)}`,
    );
    assert.ok(short.body.recordsTotal > 0);
    // These terms have a meaning of their own in SQL, in LIKE or in SQLite full-text queries. The
    // test asks for a normal 200 for them and leaves the number of matches open.
    for (const odd of ['"', "' OR 1=1 --", 'NEAR(a b)', '%', '*']) {
      const r = await call(
        t.app,
        token,
        'GET',
        `${GALA}/staff/allAttendees?searchString=${encodeURIComponent(odd)}`,
      );
      assert.equal(r.status, 200, odd);
    }
  });

  it('refuses page sizes beyond the bound', async () => {
    // An oversized page is refused, not cut down to the bound. Size 100 is accepted above, so the
    // bound must not drop below that.
    assert.equal(
      (await call(t.app, token, 'GET', `${GALA}/staff/allAttendees?page=0&size=5000`)).status,
      400,
    );
    assert.equal(
      (await call(t.app, token, 'GET', `${GALA}/staff/allAttendees?page=-1`)).status,
      400,
    );
  });
});

describe('check-in', () => {
  it('checks a ticket in once, says when on a repeat, and undoes it', async () => {
    // All three conditions matter: a refunded or already checked-in ticket would answer 409, and
    // an unpaid one would not give paid true. The test ends with the ticket undone again.
    const { barcode } = ticketWhere(
      "o.status = 'PAID' AND t.refunded = 0 AND t.checked_in_at IS NULL",
    );
    const res = await checkin(barcode, true);
    assert.equal(res.status, 200);
    assert.equal(res.body.paid, true);
    assert.equal(res.body.status, 'Checked In');
    assert.ok(res.body.ticketHolderName);
    assert.ok(res.body.ticketingType);
    const again = await checkin(barcode, true);
    assert.equal(again.status, 409);
    assert.match(
      again.body.errorMessage,
      /^Ticket already checked in at \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/,
    );
    const undo = await checkin(barcode, false);
    assert.equal(undo.status, 200);
    assert.equal(undo.body.status, 'Booked');
    // Undoing a ticket that is not checked in is a conflict too, just like checking it in twice.
    assert.equal((await checkin(barcode, false)).status, 409);
  });

  it('reports the table and seat of a table ticket', async () => {
    // Lowest id first gives a seat at table 1, which the assertion below counts on. This ticket
    // stays checked in afterwards.
    const { barcode } = ticketWhere('t.table_number IS NOT NULL AND t.checked_in_at IS NULL');
    const res = await checkin(barcode, true);
    assert.equal(res.body.bundleType, 'TABLE');
    assert.equal(res.body.table, 1);
    assert.ok(res.body.seatNumber >= 1);
  });

  it('refuses refunded and unknown tickets, and a barcode with a slash is one segment', async () => {
    const refunded = ticketWhere('t.refunded = 1');
    assert.equal((await checkin(refunded.barcode, true)).status, 409);
    const res = await checkin('no/such/code', true);
    assert.equal(res.status, 404);
    assert.ok(res.body.errorMessage);
  });

  it('finds a ticket whose code carries http://', async () => {
    const { barcode, order_id } = ticketWhere("o.status = 'PAID' AND t.refunded = 0");
    // The prefix is put on by the test, and the lookup has to reach the same order as the bare
    // barcode does. Comparing the order id rules out a match on some other ticket.
    const res = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/orderDetails/barcode/${encodeURIComponent(`http://${barcode}`)}`,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.id, order_id);
    assert.equal(res.body.status, 'PAID');
  });
});

describe('a ticket printed as a link', () => {
  const JAZZ = '/rest/events/riverside-jazz-night';
  it('is found by the scanned text and checked in by the text without "http://"', async () => {
    const scanned = 'http://rjn.example/t/HAL0001';
    const found = await call(
      t.app,
      token,
      'GET',
      `${JAZZ}/staff/orderDetails/barcode/${encodeURIComponent(scanned)}`,
    );
    assert.equal(found.status, 200);
    assert.equal(found.body.status, 'PAID');
    // Lookup gets the scanned text whole, check-in gets it without the scheme. What is left still
    // contains slashes, so it is encoded as well.
    const res = await call(
      t.app,
      token,
      'GET',
      `${JAZZ}/staff/checkin/barcode/${encodeURIComponent(scanned.replace('http://', ''))}/checkin/true`,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.ticketHolderName, 'Hal Smith');
  });
});

describe('unpaid orders', () => {
  it('takes cash for an unpaid order; the ticket then checks in as paid', async () => {
    const { barcode, order_id } = ticketWhere("o.status = 'UNPAID'");
    const details = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/orderDetails/barcode/${barcode}`,
    );
    assert.equal(details.body.status, 'UNPAID');
    assert.ok(details.body.amountDue > 0);
    const body = { note: '', orderId: order_id, paymentType: 'CASH', stripeToken: '' };
    const paid = await call(t.app, token, 'PUT', `${GALA}/staff/receiveUnpaidPayment`, body);
    assert.equal(paid.status, 200, JSON.stringify(paid.body));
    // The same body sent again without an Idempotency-Key meets an order that is already paid,
    // hence 409 and no second payment.
    assert.equal(
      (await call(t.app, token, 'PUT', `${GALA}/staff/receiveUnpaidPayment`, body)).status,
      409,
    );
    const res = await checkin(barcode, true);
    assert.equal(res.body.paid, true);
  });

  it('takes a card once per token; an unpaid ticket checked in without payment says paid false', async () => {
    const key = (await call(t.app, token, 'GET', GALA)).body.stripeKey;
    // Two orders are needed: the first is paid by card, the second stays unpaid for the refusals
    // and the check-in below.
    const unpaid = t.db
      .prepare("SELECT id FROM orders WHERE event_id = ? AND status = 'UNPAID' ORDER BY id LIMIT 2")
      .all(t.ids.events.allModules) as { id: number }[];
    const tok = await cardToken(t.app, key);
    const card = await call(t.app, token, 'PUT', `${GALA}/staff/receiveUnpaidPayment`, {
      note: 'paid at door',
      orderId: unpaid[0]!.id,
      paymentType: 'CC',
      stripeToken: tok,
    });
    assert.equal(card.status, 200);
    // Uses the second order on purpose. On the first one the refusal could come from the order
    // being paid already, not from the used token.
    const reuse = await call(t.app, token, 'PUT', `${GALA}/staff/receiveUnpaidPayment`, {
      note: '',
      orderId: unpaid[1]!.id,
      paymentType: 'CC',
      stripeToken: tok,
    });
    assert.equal(reuse.status, 400);
    const declined = await cardToken(t.app, key, '4000000000000002');
    // Counted after the declined card's token is made, so that creating the token cannot show up
    // as a difference.
    const counts = rowCounts(t.db);
    const refused = await call(t.app, token, 'PUT', `${GALA}/staff/receiveUnpaidPayment`, {
      note: '',
      orderId: unpaid[1]!.id,
      paymentType: 'CC',
      stripeToken: declined,
    });
    assert.equal(refused.status, 402);
    assert.deepEqual(rowCounts(t.db), counts);
    const { barcode } = t.db
      .prepare('SELECT barcode FROM tickets WHERE order_id = ? LIMIT 1')
      .get(unpaid[1]!.id) as { barcode: string };
    // An unpaid order does not block entry: the check-in succeeds, and paid false is what tells
    // the staff about it.
    const res = await checkin(barcode, true);
    assert.equal(res.status, 200);
    assert.equal(res.body.paid, false);
  });

  it('replays a repeated unpaid payment with the same Idempotency-Key', async () => {
    const order = t.db
      .prepare("SELECT id FROM orders WHERE event_id = ? AND status = 'UNPAID' ORDER BY id LIMIT 1")
      .get(t.ids.events.allModules) as { id: number };
    const body = { note: '', orderId: order.id, paymentType: 'CASH', stripeToken: '' };
    // The order id in the key keeps it apart from keys for other orders. With the key, the repeat
    // gets 200 and the first body where the cash test above gets 409.
    const headers = { 'idempotency-key': `unpaid-${order.id}` };
    const first = await call(
      t.app,
      token,
      'PUT',
      `${GALA}/staff/receiveUnpaidPayment`,
      body,
      headers,
    );
    const second = await call(
      t.app,
      token,
      'PUT',
      `${GALA}/staff/receiveUnpaidPayment`,
      body,
      headers,
    );
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    assert.deepEqual(second.body, first.body);
  });
});
