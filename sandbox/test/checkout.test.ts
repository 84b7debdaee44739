/*
 * Follows a ticket sale through its routes: an order reserves tickets, the form describes it, a
 * coupon may lower the total, and payment turns the reservation into issued tickets. Refusals are
 * checked at each stage, along with lapsed reservations, repeated requests and buyers without a
 * staff session. The tests share one app, database and clock, and the clock only moves forward, so
 * sales and open reservations pile up. Checks therefore compare with counts read moments earlier
 * or look at a single order's rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, cardToken, makeApp, rowCounts, scalar, signIn, type TestApp } from './helpers';

let t: TestApp;
let token: string;
let gaId: number;
let vipId: number;
const GALA = '/rest/events/harbor-lights-gala';
const JAZZ = '/rest/events/riverside-jazz-night';
let galaKey: string;

before(async () => {
  t = await makeApp();
  // This token is not renewed, so the clock advances of all the tests together must stay within
  // its lifetime.
  token = await signIn(t.app);
  const settings = await call(t.app, token, 'GET', `${GALA}/staff/ticketing/settings`);
  // Ids are looked up by type name, so the tests do not depend on how the seed numbers its rows.
  gaId = settings.body.tickeTypes.find(
    (x: { name: string }) => x.name === 'General Admission',
  ).typeId;
  vipId = settings.body.tickeTypes.find((x: { name: string }) => x.name === 'VIP Reception').typeId;
  // The event's public card key, which `cardToken` needs to create test cards for this event.
  galaKey = (await call(t.app, token, 'GET', GALA)).body.stripeKey;
});
after(() => t.app.close());

/**
 * Day first and with seconds, unlike the year-first form that event records carry.
 */
const clientDate = '22/12/2026 18:30:00';

/**
 * Each line is a pair of ticket type id and count. The price is sent as 0, yet the form later
 * shows 25 a ticket, so the server prices orders from its own records. Refusals come back as
 * ordinary results for the caller to check.
 */
async function order(
  lines: [number, number][],
  paymentType = 'CASH',
  root = GALA,
  headers: Record<string, string> = {},
) {
  return call(
    t.app,
    token,
    'POST',
    `${root}/staff/ticketing/order`,
    {
      clientDate,
      ticketings: lines.map(([ticketTypeId, numberOfTicket]) => ({
        numberOfTicket,
        ticketTypeId,
        price: 0,
      })),
      paymentType,
    },
    headers,
  );
}

/**
 * The cell number and its country share one value, split by `|`. The order of the attributes
 * matters: a refusal case below keeps the two names with `slice(0, 2)`.
 */
function buyer(email = 'jo.march@example.com') {
  return {
    attributes: [
      { key: 'First Name', value: 'Jo' },
      { key: 'Last Name', value: 'March' },
      { key: 'Email', value: email },
      { key: 'Cell Phone', value: '2075550199|us' },
    ],
    questions: [{ key: 'How did you hear about us?', value: 'Newsletter' }],
  };
}

/**
 * Names count from 1, so two holders are Holder1 and Holder2. `gaId` is read at call time, so this
 * must not be called before the `before` hook has run. The VIP payments use it as well and succeed
 * with the General Admission id.
 */
function holders(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    attributes: [
      { key: 'First Name', value: `Holder${i + 1}` },
      { key: 'Last Name', value: 'March' },
      { key: 'T-Shirt Size', value: 'M' },
    ],
    questions: [],
    tableid: null,
    tickettypeid: gaId,
  }));
}

/**
 * Bound to the gala; a payment at another event has to spell out its own call. `uptodate` goes
 * into the query string and ends up as the order's marketing opt-in.
 */
const pay = (
  orderId: number,
  body: unknown,
  headers: Record<string, string> = {},
  uptodate = false,
) =>
  call(
    t.app,
    token,
    'POST',
    `${GALA}/staff/tickets/payment/order/${orderId}?uptodate=${uptodate}`,
    body,
    headers,
  );

/**
 * Asks the settings route instead of the table, so the number includes open reservations just as a
 * client sees them.
 */
const remainingOf = async (typeId: number) =>
  (await call(t.app, token, 'GET', `${GALA}/staff/ticketing/settings`)).body.tickeTypes.find(
    (x: { typeId: number }) => x.typeId === typeId,
  ).remaniningTickets as number;

describe('ticket orders', () => {
  it('reserves tickets, holds them out of the remaining count, and answers the order form', async () => {
    const before = await remainingOf(gaId);
    // A line with count 0 is allowed beside a real one; only an order with nothing chosen at all
    // is refused, as a row below shows.
    const res = await order([
      [gaId, 2],
      [vipId, 0],
    ]);
    assert.equal(res.status, 200);
    assert.ok(Number.isInteger(res.body.orderId));
    // The tickets leave the count at reservation, before any payment.
    assert.equal(await remainingOf(gaId), before - 2);

    const form = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/ticketing/order/${res.body.orderId}/formattributes`,
    );
    assert.equal(form.status, 200);
    const a = form.body.ticketAttribute;
    // One attendee form per ticket, not per line.
    assert.equal(a.attendees.length, 2);
    assert.equal(a.attendees[0].tickettypeid, gaId);
    // The VIP line with count 0 has been dropped, so the single line left is 2 × 25 = 50.
    assert.deepEqual(a.orderData, [
      {
        ticketTypeId: gaId,
        ticketTypeName: 'General Admission',
        price: 25,
        numberofticket: 2,
        avgTotalFee: 0,
      },
    ]);
    assert.equal(a.totalPrice, 50);
    // Exact, because the test clock has not moved since the order was made.
    assert.equal(a.remainingSeconds, 600);
    assert.ok(a.buyerInformationFields.some((f: { type: string }) => f.type === 'email'));
    assert.ok(
      a.buyerQuestions.some(
        (f: { type: string; value: string }) =>
          f.type === 'dropdown' && f.value.includes('<dafultvalues>'),
      ),
    );
    assert.equal(form.body.discountCoupon, true);
    assert.ok(form.body.customDisclaimer);
    t.clock.advance(90_500);
    const later = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/ticketing/order/${res.body.orderId}/formattributes`,
    );
    // 90.5 seconds have gone, which leaves 509.5; the answer rounds up to 510.
    assert.equal(later.body.ticketAttribute.remainingSeconds, 510);
  });

  // The rows are built while the file loads, before `gaId` and the others are set, so types are
  // given as name prefixes to be looked up inside the test.
  for (const [name, lines, status] of [
    ['nothing chosen', [[1, 0]], 400],
    ['a sold-out type', [['sponsor', 1]], 409],
    ['an ended sale', [['early', 1]], 409],
    ['a type of another event', [[9999, 1]], 400],
    ['more than is left', [['table', 12]], 409],
  ] as const) {
    it(`refuses ${name} with errors[0].message, reserving nothing`, async () => {
      const types = (await call(t.app, token, 'GET', `${GALA}/staff/ticketing/settings`)).body
        .tickeTypes as { typeId: number; name: string }[];
      // Numbers pass through as ids; text is matched against the start of the lower-cased name, so
      // `table` finds `Table of 8`.
      const idOf = (k: string | number) =>
        typeof k === 'number' ? k : types.find((x) => x.name.toLowerCase().startsWith(k))!.typeId;
      const counts = rowCounts(t.db);
      const res = await order(lines.map(([k, n]) => [idOf(k), n]));
      assert.equal(res.status, status);
      assert.ok(res.body.errors[0].message);
      // The same message is sent twice, at the top level and in the `errors` list, and the two
      // must stay equal.
      assert.equal(res.body.errorMessage, res.body.errors[0].message);
      assert.deepEqual(rowCounts(t.db), counts);
    });
  }

  it('refuses a body of the wrong shape with a 400 JSON body', async () => {
    // Not a list, a negative count and a fraction. These fail on shape, before stock or sale dates
    // matter.
    for (const body of [
      { ticketings: 'x' },
      { ticketings: [{ numberOfTicket: -1, ticketTypeId: gaId }] },
      { ticketings: [{ numberOfTicket: 1.5, ticketTypeId: gaId }] },
    ]) {
      const res = await call(t.app, token, 'POST', `${GALA}/staff/ticketing/order`, body);
      assert.equal(res.status, 400);
      assert.ok(res.body.errorMessage);
    }
  });
});

describe('payment', () => {
  it('pays cash, issues Booked tickets with the holders, and counts them as sold', async () => {
    const { body: o } = await order([[gaId, 2]]);
    const res = await pay(
      o.orderId,
      {
        clientDate,
        hasholderattributes: true,
        purchaser: buyer(),
        paymenttype: 'CASH',
        holder: holders(2),
      },
      {},
      true,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.message, 'Success');
    assert.equal(res.body.tickets.length, 2);
    // Each ticket takes its name from the holder at the same position, first and last name joined.
    assert.deepEqual(
      res.body.tickets.map((x: { holderName: string }) => x.holderName),
      ['Holder1 March', 'Holder2 March'],
    );
    const row = t.db
      .prepare('SELECT status, paid_cents, marketing_opt_in FROM orders WHERE id = ?')
      .get(o.orderId);
    // Two tickets at 25 are stored as 5000 cents, and `uptodate=true` as 1.
    assert.deepEqual(row, { status: 'PAID', paid_cents: 5000, marketing_opt_in: 1 });
    const again = await pay(o.orderId, {
      clientDate,
      purchaser: buyer(),
      paymenttype: 'CASH',
      holder: holders(1),
    });
    // A paid order is closed to a second payment and to its form alike, with 409. A reservation
    // that ran out answers 410 instead.
    assert.equal(again.status, 409);
    const form = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/ticketing/order/${o.orderId}/formattributes`,
    );
    assert.equal(form.status, 409);
  });

  it('charges a card token once; a reused token is refused', async () => {
    const tok = await cardToken(t.app, galaKey);
    const { body: o } = await order([[vipId, 1]], 'CC');
    const res = await pay(o.orderId, {
      clientDate,
      purchaser: buyer('meg@example.com'),
      stripeToken: tok,
      holder: holders(1),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.deepEqual(res.body.card, { brand: 'Visa', last4: '4242' });
    // A charge is tied to its order through the text `order:<id>` in `purpose`; there is no
    // separate column in these queries.
    assert.equal(
      scalar(t.db, 'SELECT COUNT(*) AS n FROM charges WHERE purpose = ?', `order:${o.orderId}`),
      1,
    );
    assert.equal(
      (
        t.db
          .prepare('SELECT amount_cents FROM charges WHERE purpose = ?')
          .get(`order:${o.orderId}`) as { amount_cents: number }
      ).amount_cents,
      7750,
    );

    // A new order is needed: the first is already paid and would answer 409 whatever the token.
    const { body: o2 } = await order([[vipId, 1]], 'CC');
    const reuse = await pay(o2.orderId, {
      clientDate,
      purchaser: buyer('meg@example.com'),
      stripeToken: tok,
      holder: holders(1),
    });
    assert.equal(reuse.status, 400);
    assert.equal(reuse.body.errorCode, 'token_already_used');
    // The refusal leaves the reservation open, so the buyer can still pay with another card.
    assert.equal(scalar(t.db, 'SELECT status FROM orders WHERE id = ?', o2.orderId), 'RESERVED');
  });

  for (const [number, code] of [
    ['4000000000000002', 'card_declined'],
    ['4000000000009995', 'insufficient_funds'],
  ] as const) {
    // These card numbers do give a token; the refusal comes only when the card is charged.
    it(`answers 402 ${code} when the card is charged, and keeps the reservation`, async () => {
      const tok = await cardToken(t.app, galaKey, number);
      const { body: o } = await order([[gaId, 1]], 'CC');
      // Counted after the token and order exist, so a difference could come only from the payment.
      const counts = rowCounts(t.db);
      const res = await pay(o.orderId, {
        clientDate,
        purchaser: buyer(),
        stripeToken: tok,
        holder: holders(1),
      });
      assert.equal(res.status, 402);
      assert.equal(res.body.errorCode, code);
      assert.deepEqual(rowCounts(t.db), counts);
      // The same order now succeeds with a good card, which shows that the decline neither closed
      // nor released it.
      const ok = await pay(o.orderId, {
        clientDate,
        purchaser: buyer(),
        stripeToken: await cardToken(t.app, galaKey),
        holder: holders(1),
      });
      assert.equal(ok.status, 200);
    });
  }

  it('charges the card on file of a looked-up buyer for stripeToken null', async () => {
    // Picks a seeded buyer whose stored card is set to succeed, so a refusal here would point to
    // the lookup and not to the card.
    const person = t.db
      .prepare(
        "SELECT p.email, c.last4 FROM people p JOIN cards c ON c.person_id = p.id WHERE p.event_id = ? AND c.behavior = 'ok' LIMIT 1",
      )
      .get(t.ids.events.allModules) as { email: string; last4: string };
    const found = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/loaduser/${encodeURIComponent(person.email)}/module/ticketing`,
    );
    assert.equal(found.status, 200);
    assert.equal(found.body.cards.stripeCards[0].defaultCard, true);
    assert.equal(found.body.cards.stripeCards[0].last4, person.last4);
    const { body: o } = await order([[gaId, 1]], 'CC');
    // An explicit null asks for the card on file, found through the purchaser's e-mail. Leaving
    // the field out means something else: a later test gets 400 for that.
    const res = await pay(o.orderId, {
      clientDate,
      purchaser: buyer(person.email),
      stripeToken: null,
      holder: holders(1),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.card.last4, person.last4);
    const nobody = await order([[gaId, 1]], 'CC');
    const refused = await pay(nobody.body.orderId, {
      clientDate,
      purchaser: buyer('no.card@example.com'),
      stripeToken: null,
      holder: holders(1),
    });
    // This buyer has no stored card, so null has nothing to charge and ends in 402.
    assert.equal(refused.status, 402);
  });

  it('refuses an expired card on file for stripeToken null, charging nothing', async () => {
    // Chooses someone without cards, so the one inserted next is sure to be the card that gets
    // picked.
    const person = t.db
      .prepare(
        'SELECT id, email FROM people p WHERE event_id = ? AND email IS NOT NULL AND NOT EXISTS (SELECT 1 FROM cards c WHERE c.person_id = p.id) LIMIT 1',
      )
      .get(t.ids.events.allModules) as { id: number; email: string };
    // The card ran out in January of last year but its behaviour is `ok`, so the refusal has to
    // come from the expiry date and not from a simulated decline.
    t.db
      .prepare(
        `INSERT INTO cards (person_id, processor_card_id, brand, last4, exp_month, exp_year, behavior, is_default, created_at)
         VALUES (?, 'card_expired', 'Visa', '4242', 1, ?, 'ok', 1, ?)`,
      )
      .run(person.id, new Date().getUTCFullYear() - 1, Date.now());
    const { body: o } = await order([[gaId, 1]], 'CC');
    const counts = rowCounts(t.db);
    const res = await pay(o.orderId, {
      clientDate,
      purchaser: buyer(person.email),
      stripeToken: null,
      holder: holders(1),
    });
    assert.equal(res.status, 402);
    assert.equal(res.body.errorCode, 'expired_card');
    // The counts were taken after the card was inserted, so equality means that the payment added
    // no rows.
    assert.deepEqual(rowCounts(t.db), counts);
    assert.equal(scalar(t.db, 'SELECT status FROM orders WHERE id = ?', o.orderId), 'RESERVED');
  });

  it('finds a buyer by cell number, and answers errorMessage for nobody', async () => {
    const p = t.db
      .prepare('SELECT phone, first_name FROM people WHERE event_id = ? LIMIT 1')
      .get(t.ids.events.allModules) as { phone: string; first_name: string };
    // A lookup by phone takes number and country as two path segments, where a lookup by e-mail
    // takes one.
    const found = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/loaduser/${p.phone}/us/module/ticketing`,
    );
    assert.equal(found.body.firstName, p.first_name);
    const none = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/loaduser/0000000/us/module/ticketing`,
    );
    assert.equal(none.status, 404);
    assert.ok(none.body.errorMessage);
  });

  it('refuses a card payment on an event without a card key, and a card order without a card', async () => {
    const school = (
      await call(t.app, token, 'GET', '/rest/events/maple-street-auction/staff/ticketing/settings')
    ).body.tickeTypes[0].typeId;
    const { body: o } = await order([[school, 1]], 'CASH', '/rest/events/maple-street-auction');
    // `pay` always targets the gala, so this request is written out for the other event.
    const res = await call(
      t.app,
      token,
      'POST',
      `/rest/events/maple-street-auction/staff/tickets/payment/order/${o.orderId}?uptodate=false`,
      {
        clientDate,
        purchaser: buyer(),
        stripeToken: 'tok_whatever',
        holder: [],
      },
    );
    assert.equal(res.status, 400);
    // A card order that sends no `stripeToken` at all is a bad request, unlike the null that asks
    // for the card on file.
    const { body: o2 } = await order([[gaId, 1]], 'CC');
    assert.equal(
      (
        await pay(o2.orderId, {
          clientDate,
          purchaser: buyer(),
          paymenttype: 'CC',
          holder: holders(1),
        })
      ).status,
      400,
    );
  });

  // These rows are evaluated while the file loads. `buyer` works there because it is a hoisted
  // function without outside state, while `holders` would read `gaId` before it is set. In the
  // last row the purchaser is good and the holder's date has month 13 and day 45.
  for (const [name, purchaser, holder] of [
    [
      'a missing mandatory buyer field',
      {
        attributes: [
          { key: 'First Name', value: 'Jo' },
          { key: 'Email', value: 'jo@example.com' },
        ],
      },
      [],
    ],
    [
      'a malformed e-mail',
      { attributes: [...buyer().attributes.slice(0, 2), { key: 'Email', value: 'jo@@example' }] },
      [],
    ],
    [
      'an unknown dropdown choice',
      { ...buyer(), questions: [{ key: 'How did you hear about us?', value: 'Carrier pigeon' }] },
      [],
    ],
    [
      'a bad holder date',
      buyer(),
      [
        {
          attributes: [
            { key: 'First Name', value: 'A' },
            { key: 'Last Name', value: 'B' },
            { key: 'Date of Birth', value: "'13/45/2001'" },
          ],
        },
      ],
    ],
  ] as const) {
    it(`refuses ${name} with the field's message`, async () => {
      const { body: o } = await order([[gaId, 1]]);
      const res = await pay(o.orderId, { clientDate, purchaser, paymenttype: 'CASH', holder });
      assert.equal(res.status, 400);
      // One message pattern serves buyer fields, buyer questions and holder fields, with the
      // field's label in the middle.
      assert.match(res.body.errorMessage, /^The .+ is invalid\.$/);
    });
  }

  it('accepts a date answer with its apostrophes and a dropdown answer by label', async () => {
    const { body: o } = await order([[gaId, 1]]);
    // The date arrives as month/day/year inside apostrophes, which must be stripped before it is
    // checked. A leap day makes sure that a real 29 February is not refused.
    const res = await pay(o.orderId, {
      clientDate,
      purchaser: buyer(),
      paymenttype: 'CASH',
      holder: [
        {
          attributes: [
            { key: 'First Name', value: 'A' },
            { key: 'Last Name', value: 'B' },
            { key: 'Date of Birth', value: "'02/29/2004'" },
            { key: 'T-Shirt Size', value: 'S' },
          ],
          questions: [],
        },
      ],
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
  });
});

describe('coupons', () => {
  it('applies a coupon to the total, removes it, and counts its use on payment', async () => {
    const { body: o } = await order([[gaId, 4]]);
    const base = `${GALA}/staff/tickets/order/${o.orderId}/coupon`;
    // The code is sent in lower case here and in capitals elsewhere, so matching must ignore case.
    const applied = await call(
      t.app,
      token,
      'GET',
      `${base}/welcome10/${encodeURIComponent('jo@example.com')}`,
    );
    assert.equal(applied.status, 200);
    // Four tickets at 25 make 100; the coupon takes 10 off and leaves 90. The form must then show
    // the same figures.
    assert.equal(applied.body.totalPrice, 90);
    assert.equal(applied.body.discountAmount, 10);
    const form = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/ticketing/order/${o.orderId}/formattributes`,
    );
    assert.equal(form.body.ticketAttribute.totalPrice, 90);
    assert.equal(form.body.ticketAttribute.discountAmount, 10);
    // The removal names only the order, not the code, and the total returns to 100.
    const removed = await call(t.app, token, 'DELETE', base);
    assert.deepEqual([removed.body.totalPrice, removed.body.discountAmount], [100, 0]);
    await call(t.app, token, 'GET', `${base}/FRIEND5/${encodeURIComponent('jo@example.com')}`);
    // Read after the coupon was applied but before payment, so the later `before + 1` shows that
    // the payment itself counts the use.
    const before = scalar(
      t.db,
      "SELECT uses FROM coupons WHERE code = 'FRIEND5' AND event_id = ?",
      t.ids.events.allModules,
    ) as number;
    const paid = await pay(o.orderId, {
      clientDate,
      purchaser: buyer(),
      paymenttype: 'CASH',
      holder: holders(4),
    });
    // The order is paid at the coupon's price: 100 less 5.
    assert.equal(paid.body.totalPrice, 95);
    assert.equal(
      scalar(
        t.db,
        "SELECT uses FROM coupons WHERE code = 'FRIEND5' AND event_id = ?",
        t.ids.events.allModules,
      ),
      before + 1,
    );
  });

  // An unknown code is 404, a known code that cannot be used is 409, and a malformed e-mail is 400
  // even with a good code.
  for (const [code, email, status] of [
    ['NOSUCH', 'jo@example.com', 404],
    ['ONCEONLY', 'jo@example.com', 409],
    ['LASTYEAR', 'jo@example.com', 409],
    ['WELCOME10', 'not-an-email', 400],
  ] as const) {
    it(`refuses coupon ${code} for ${email} with errorMessage`, async () => {
      const { body: o } = await order([[gaId, 1]]);
      const res = await call(
        t.app,
        token,
        'GET',
        `${GALA}/staff/tickets/order/${o.orderId}/coupon/${code}/${encodeURIComponent(email)}`,
      );
      assert.equal(res.status, status);
      assert.ok(res.body.errorMessage);
    });
  }

  it('makes a card order free with a full coupon, paid by the cash form', async () => {
    t.db
      .prepare("INSERT INTO coupons (event_id, code, percent_off) VALUES (?, 'ALLFREE', 100)")
      .run(t.ids.events.allModules);
    const { body: o } = await order([[gaId, 1]], 'CC');
    await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/tickets/order/${o.orderId}/coupon/ALLFREE/${encodeURIComponent('jo@example.com')}`,
    );
    // Payment type `CC` without a token is refused with 400 for an order that costs something. At
    // a total of 0 there is nothing to charge, so it passes.
    const res = await pay(o.orderId, {
      clientDate,
      purchaser: buyer(),
      paymenttype: 'CC',
      holder: holders(1),
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.totalPrice, 0);
  });
});

describe('reservations that run out', () => {
  it('releases the tickets and refuses the form, coupons and payment', async () => {
    const before = await remainingOf(vipId);
    const { body: o } = await order([[vipId, 3]]);
    assert.ok(o.orderId, JSON.stringify(o));
    assert.equal(await remainingOf(vipId), before - 3);
    // Exactly the reservation time with nothing added, so a reservation has already run out at the
    // moment its time is up.
    t.clock.advance(t.config.reservationSeconds * 1000);
    const { quantity, sold } = t.db
      .prepare('SELECT quantity, sold FROM ticket_types WHERE id = ?')
      .get(vipId) as { quantity: number; sold: number };
    // Compared with stock less sales and not with `before`: the advance also ends VIP reservations
    // that earlier tests left open, which can raise the count above `before`.
    assert.equal(await remainingOf(vipId), quantity - sold);
    const form = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/ticketing/order/${o.orderId}/formattributes`,
    );
    assert.equal(form.status, 410);
    assert.ok(form.body.errorMessage);
    const coupon = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/tickets/order/${o.orderId}/coupon/WELCOME10/${encodeURIComponent('a@b.co')}`,
    );
    assert.equal(coupon.status, 410);
    const tok = await cardToken(t.app, galaKey);
    const res = await pay(o.orderId, {
      clientDate,
      purchaser: buyer(),
      stripeToken: tok,
      holder: holders(1),
    });
    assert.equal(res.status, 410);
    // The payment was refused before it touched the card token, so the token is still unused.
    assert.equal(scalar(t.db, 'SELECT used_at FROM card_tokens WHERE id = ?', tok), null);
    assert.equal(
      scalar(t.db, 'SELECT COUNT(*) AS n FROM tickets WHERE order_id = ?', o.orderId),
      0,
    );
  });

  // Each refusal rolls its transaction back; the lapse it found must stay recorded.
  for (const route of ['form', 'coupon', 'payment with a key'] as const) {
    it(`marks the reservation EXPIRED when the ${route} finds it ran out`, async () => {
      const { body: o } = await order([[gaId, 1]]);
      t.clock.advance(t.config.reservationSeconds * 1000);
      // The payment carries an idempotency key because the lapse has to be recorded on that path
      // as well, although the refusal itself is also an answer tied to the key.
      const res =
        route === 'form'
          ? await call(
              t.app,
              token,
              'GET',
              `${GALA}/staff/ticketing/order/${o.orderId}/formattributes`,
            )
          : route === 'coupon'
            ? await call(
                t.app,
                token,
                'GET',
                `${GALA}/staff/tickets/order/${o.orderId}/coupon/WELCOME10/a%40b.co`,
              )
            : await pay(
                o.orderId,
                { clientDate, purchaser: buyer(), paymenttype: 'CASH', holder: holders(1) },
                { 'idempotency-key': `late-${o.orderId}` },
              );
      assert.equal(res.status, 410);
      // No other request runs between the refusal and this read, so the refused call itself must
      // have stored the new status.
      assert.equal(scalar(t.db, 'SELECT status FROM orders WHERE id = ?', o.orderId), 'EXPIRED');
    });
  }
});

describe('idempotency', () => {
  it('replays the first answer of an order for the same key, and refuses the key for another body', async () => {
    const key = { 'idempotency-key': 'order-key-1' };
    const first = await order([[gaId, 1]], 'CASH', GALA, key);
    const again = await order([[gaId, 1]], 'CASH', GALA, key);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    // Counts orders from the first one's id upward; 1 means that the repeat made no second order.
    assert.equal(
      scalar(t.db, 'SELECT COUNT(*) AS n FROM orders WHERE id >= ?', first.body.orderId),
      1,
    );
    // The same key with a different count is refused with 422 and not answered with the old order.
    const other = await order([[gaId, 2]], 'CASH', GALA, key);
    assert.equal(other.status, 422);
  });

  it('never charges twice for a repeated payment', async () => {
    const tok = await cardToken(t.app, galaKey);
    const { body: o } = await order([[gaId, 1]], 'CC');
    const body = { clientDate, purchaser: buyer(), stripeToken: tok, holder: holders(1) };
    const key = { 'idempotency-key': `pay-${o.orderId}` };
    const first = await pay(o.orderId, body, key);
    // Body and key are identical, so the stored answer comes back. Without the key, this would be
    // a second payment of a paid order, which is a 409.
    const second = await pay(o.orderId, body, key);
    assert.equal(first.status, 200);
    assert.deepEqual(second.body, first.body);
    assert.equal(
      scalar(t.db, 'SELECT COUNT(*) AS n FROM charges WHERE purpose = ?', `order:${o.orderId}`),
      1,
    );
  });

  it('binds a key to its first body even when that payment was declined', async () => {
    const { body: o } = await order([[gaId, 1]], 'CC');
    const key = { 'idempotency-key': `declined-${o.orderId}` };
    const declined = {
      clientDate,
      purchaser: buyer(),
      stripeToken: await cardToken(t.app, galaKey, '4000000000000002'),
      holder: holders(1),
    };
    const first = await pay(o.orderId, declined, key);
    assert.equal(first.status, 402);
    // The decline is replayed as well, so a client that retries with the same key will not get a
    // new attempt at the card.
    const again = await pay(o.orderId, declined, key);
    assert.equal(again.status, 402);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    // Only the card token differs, and that is enough to make it another body for the key.
    const good = { ...declined, stripeToken: await cardToken(t.app, galaKey) };
    assert.equal((await pay(o.orderId, good, key)).status, 422);
    assert.equal(
      scalar(t.db, 'SELECT COUNT(*) AS n FROM charges WHERE purpose = ?', `order:${o.orderId}`),
      0,
    );
    // A new key is a new attempt, and it pays.
    assert.equal(
      (await pay(o.orderId, good, { 'idempotency-key': `good-${o.orderId}` })).status,
      200,
    );
  });

  it('lets a key refused for a bound to wait out run again with the same body', async () => {
    const types = (await call(t.app, undefined, 'GET', `${JAZZ}/ticketing/settings`)).body
      .tickeTypes;
    // Written apart from `order` because that helper sends the staff token. The fixed remote
    // address makes the calls count as one caller, which the limit on public reservations depends
    // on.
    const publicOrder = async (headers: Record<string, string> = {}) => {
      const res = await t.app.inject({
        method: 'POST',
        url: `${JAZZ}/ticketing/order`,
        payload: { ticketings: [{ numberOfTicket: 1, ticketTypeId: types[0].typeId }] },
        headers,
        remoteAddress: '10.20.0.1',
      });
      return {
        status: res.statusCode,
        body: res.json<{ orderId?: number }>(),
        headers: res.headers,
      };
    };
    const key = { 'idempotency-key': 'busy-public-order' };
    const held = await publicOrder();
    assert.equal(held.status, 200);
    // The caller still holds the first reservation, so the second is put off with 429 and a
    // `retry-after` header.
    const busy = await publicOrder(key);
    assert.equal(busy.status, 429);
    assert.ok(busy.headers['retry-after']);
    const limits = t.config.limits;
    // Waits for the held reservation to lapse and then for the extra pause before a caller may
    // reserve again.
    t.clock.advance((t.config.reservationSeconds + limits.publicReholdSeconds) * 1000);
    // The 429 was not stored as the key's answer, unlike the declined payment above, so the same
    // key and body now run for real.
    const later = await publicOrder(key);
    assert.equal(later.status, 200);
    // A different id shows a new reservation and not a replay of the one held earlier.
    assert.notEqual(later.body.orderId, held.body.orderId);
  });
});

describe('orders without a staff session', () => {
  it('offers the public order, form and coupon routes, and keeps staff orders out of reach', async () => {
    const types = (await call(t.app, undefined, 'GET', `${JAZZ}/ticketing/settings`)).body
      .tickeTypes;
    // A public order needs neither a token nor a `clientDate` or payment type; the form and coupon
    // calls that follow use the order id alone.
    const res = await call(t.app, undefined, 'POST', `${JAZZ}/ticketing/order`, {
      ticketings: [{ numberOfTicket: 1, ticketTypeId: types[0].typeId }],
    });
    assert.equal(res.status, 200);
    const form = await call(
      t.app,
      undefined,
      'GET',
      `${JAZZ}/ticketing/order/${res.body.orderId}/formattributes`,
    );
    assert.equal(form.status, 200);
    // The public coupon route works without the e-mail segment that the staff route carries.
    const coupon = await call(
      t.app,
      undefined,
      'GET',
      `${JAZZ}/tickets/order/${res.body.orderId}/coupon/JAZZ20`,
    );
    assert.equal(coupon.body.discountAmount, 3.6);
    assert.equal(
      (await call(t.app, undefined, 'DELETE', `${JAZZ}/tickets/order/${res.body.orderId}/coupon`))
        .status,
      200,
    );
    const staffOrder = await order([[types[0].typeId, 1]], 'CASH', JAZZ);
    // A staff order reached without a session is a 404 and not a 403, so the answer does not
    // confirm that the order exists.
    assert.equal(
      (
        await call(
          t.app,
          undefined,
          'GET',
          `${JAZZ}/ticketing/order/${staffOrder.body.orderId}/formattributes`,
        )
      ).status,
      404,
    );
    // Eleven tickets in one public order are a 400, the status for a request that is not allowed
    // as such, and not the 409 that a shortage of tickets gives on the staff route.
    assert.equal(
      (
        await call(t.app, undefined, 'POST', `${JAZZ}/ticketing/order`, {
          ticketings: [{ numberOfTicket: 11, ticketTypeId: types[1].typeId }],
        })
      ).status,
      400,
    );
  });
});
