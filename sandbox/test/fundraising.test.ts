/*
 * Drives the fund-raising routes in process through Fastify's inject, without a socket, and checks
 * both the answers and the rows they leave behind. One app and database, built once and kept in w,
 * serve the whole run, so bids, tickets and cards from one test are still there in the next, and
 * the order of the suites matters. Tests stay apart by acting as a fresh person from newcomer, by
 * measuring charges and rows as a difference, and by putting back event settings that later tests
 * rely on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import type { Db } from '../src/db';
import { parseAmount } from '../src/fundraising/money';
import { availableTickets } from '../src/fundraising/people';
import { cardToken as tokenFor, makeApp, rowCounts, signIn } from './helpers';

/**
 * What the helpers need from one running app. The stripeKey is kept as read at the start, because
 * it is used to make card tokens and to restore the event's column after a test overwrites it.
 */
interface World {
  app: FastifyInstance;
  db: Db;
  token: string;
  url: string;
  eventId: number;
  stripeKey: string;
}

async function world(): Promise<World> {
  const { app, db, ids } = await makeApp();
  const event = db
    .prepare('SELECT url, stripe_key FROM events WHERE id = ?')
    .get(ids.events.allModules) as {
    url: string;
    stripe_key: string;
  };
  return {
    app,
    db,
    token: await signIn(app),
    url: event.url,
    eventId: ids.events.allModules,
    stripeKey: event.stripe_key,
  };
}

/**
 * Filled by the before hook. The helpers below read it when they are called, so they may be
 * defined here but not used while the suites are still being declared.
 */
let w: World;
/**
 * Shared by all suites and never reset, so that no two calls of newcomer give the same email or
 * phone number.
 */
let people = 0;

/**
 * Sends a request to a path under the seeded event, signed in by default. The headers argument is
 * spread last, so a test can replace the token. Without a payload the property is left out
 * altogether, which keeps a GET free of a body.
 */
const call = (
  method: InjectOptions['method'],
  path: string,
  payload?: object,
  headers: Record<string, string> = {},
) =>
  w.app.inject({
    method,
    url: `/rest/events/${w.url}/${path}`,
    headers: { authorization: w.token, ...headers },
    ...(payload === undefined ? {} : { payload }),
  });

/** A person no lookup knows yet, as the entry screens send one. */
function newcomer() {
  // Counts up first, so the first person is guest1 with the number 2075559001. Two padded digits
  // give a ten-digit number up to person 99; the 100th would get eleven digits. Nothing is written
  // to the database here: a person exists there only after a route has stored them.
  people += 1;
  return {
    email: `guest${people}@example.net`,
    countryCode: 'US',
    cellNumber: `20755590${String(people).padStart(2, '0')}`,
    firstName: 'Rosa',
    lastName: `Guest${people}`,
    address1: '12 Pier Rd',
    address2: '',
    city: 'Portland',
    stateName: 'ME',
    zipCode: '04101',
  };
}

/**
 * Makes a token under the event's own key. Without a number the helper's default card is used,
 * which shows up below with the last digits 4242; other numbers stand for cards that fail in a
 * given way.
 */
const cardToken = (number?: string) => tokenFor(w.app, w.stripeKey, number);

/**
 * The text goes into the statement as it is, so it takes SQL assignments such as raffle_ended = 1,
 * with quotes where a value needs them. It runs synchronously: the next request already sees the
 * new setting.
 */
const setEvent = (columns: string) =>
  w.db.prepare(`UPDATE events SET ${columns} WHERE id = ?`).run(w.eventId);
/**
 * The query has to name its result n, since that is the property read here.
 */
const count = (sql: string, ...args: unknown[]) =>
  (w.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * The total includes seeded charges and those of earlier tests, so tests take it before and after
 * and compare the difference.
 */
const charges = () => count('SELECT COUNT(*) AS n FROM charges WHERE event_id = ?', w.eventId);

/** A seeded bidder: the first with (or without) a card on file. */
function bidder(withCard: boolean) {
  // Takes the lowest matching bidder number, so the choice is repeatable. Only a card with
  // behavior 'ok' counts, so a bidder whose cards all fail is treated as having none. The answer
  // follows the current rows: once a test gives this bidder a working card, the next call of
  // bidder(false) picks someone else.
  return w.db
    .prepare(
      `SELECT p.id, p.email, p.bidder_number AS bidderNumber FROM people p
        WHERE p.event_id = ? AND p.bidder_number IS NOT NULL
          AND ${withCard ? '' : 'NOT'} EXISTS (SELECT 1 FROM cards c WHERE c.person_id = p.id AND c.behavior = 'ok')
        ORDER BY p.bidder_number LIMIT 1`,
    )
    .get(w.eventId) as { id: number; email: string; bidderNumber: number };
}

before(async () => {
  w = await world();
});
after(() => w.app.close());

describe('typed amounts', () => {
  it('reads the text staff type, refusing what is not plainly an amount', () => {
    // Amounts come back in cents: '1,500.25' becomes 150025 and the number 12.5 becomes 1250.
    // Outer spaces are accepted, but '1,5' is refused because its comma doesn't set off three
    // digits, and '1.234' because it has three decimals. Refusal is null and not an exception.
    const cases: [string | number, number | null][] = [
      ['150', 15000],
      [' 150.5 ', 15050],
      ['1,500.25', 150025],
      [12.5, 1250],
      ['1,5', null],
      ['1.234', null],
      ['-3', null],
      ['', null],
    ];
    for (const [typed, cents] of cases) assert.equal(parseAmount(typed), cents, String(typed));
  });
});

describe('access', () => {
  // Used by both the 401 and the 403 test. Several bodies are incomplete and the last has an
  // undeclared field, which would earn a 400 if the body were checked first. Expecting 401 and 403
  // for them fixes the order: access is decided before the body is validated.
  const routes: [InjectOptions['method'], string, object?][] = [
    ['GET', 'staff/module/auction/prices/item/A01'],
    ['GET', 'staff/loaduser/bidder/101/module/auction'],
    ['POST', 'staff/submitBids', { paymenttype: 'CASH', amount: '1' }],
    ['POST', 'staff/sellTickets', { paymenttype: 'CASH', raffleTicketId: 1 }],
    ['POST', 'raffle/submittickets', { submittedTickets: '1' }],
    ['POST', 'donation/donate', { paymenttype: 'CASH', amount: '1' }],
    ['POST', 'staff/submitPledge', { unknown: 'field' }],
  ];

  it('refuses a request without a valid token with 401', async () => {
    for (const [method, path, body] of routes) {
      const res = await call(method, path, body, { authorization: '' });
      assert.equal(res.statusCode, 401, path);
      assert.ok(res.json().errorMessage);
    }
    // This route is not under an event, so the call helper can't reach it; leaving out the header
    // is the case of no token at all.
    const mobile = await w.app.inject({
      method: 'POST',
      url: '/rest/host/settings/squareMobileAuthorizationCode',
    });
    assert.equal(mobile.statusCode, 401);
  });

  it("refuses an event the account doesn't work on with 403", async () => {
    // The event runs from 0 to 9e15 and has auction and raffle switched on, so a closed event or
    // one of these modules being off can't be the reason for the refusal.
    w.db
      .prepare(
        "INSERT INTO events (url, name, start_at, end_at, auction_enabled, raffle_enabled, created_at) VALUES ('elsewhere', 'Elsewhere', 0, 9e15, 1, 1, 0)",
      )
      .run();
    for (const [method, path, body] of routes) {
      // Built by hand because call puts the seeded event's url in the path.
      const res = await w.app.inject({
        method,
        url: `/rest/events/elsewhere/${path}`,
        headers: { authorization: w.token },
        ...(body && { payload: body }),
      });
      assert.equal(res.statusCode, 403, path);
    }
  });

  it('refuses unknown body fields and wrong types with 400 and changes nothing', async () => {
    const rows = rowCounts(w.db);
    // Covers undeclared fields (bidderNumber, note), a payment type outside the accepted ones
    // (CHEQUE) and an object where text belongs (amount, phoneNumber). Calling newcomer here only
    // raises the counter, so the row counts taken above stay valid.
    const cases: [string, object][] = [
      [
        'staff/submitBids',
        { ...newcomer(), paymenttype: 'CASH', itemCode: 'A02', amount: '500', bidderNumber: '101' },
      ],
      [
        'staff/submitBids',
        { ...newcomer(), paymenttype: 'CHEQUE', itemCode: 'A02', amount: '500' },
      ],
      [
        'staff/submitBids',
        { ...newcomer(), paymenttype: 'CASH', itemCode: 'A02', amount: { value: 500 } },
      ],
      [
        'staff/submitPledge',
        { ...newcomer(), paymenttype: 'CASH', itemCode: 'F01', amount: '100', note: 'x' },
      ],
      [
        'staff/newBidderNumber',
        { email: 'a@b.org', phoneNumber: { n: 5 }, firstName: 'A', lastName: 'B' },
      ],
    ];
    for (const [path, body] of cases) {
      const res = await call('POST', path, body);
      assert.equal(res.statusCode, 400, `${path} ${res.body}`);
      assert.match(res.json().errorMessage, /Invalid request/);
    }
    // The counts must match table by table, so a person stored before the refusal would show up
    // here.
    assert.deepEqual(rowCounts(w.db), rows);
  });
});

describe('item status', () => {
  it('answers each module with its status message and facts', async () => {
    // Only the listed fields are compared, so an answer may hold more. The code a07 must find A07,
    // so case doesn't matter in a lookup. These figures are the seeded ones: the bid suite later
    // raises A01 from 650 and A07 from 0, so this test has to run before it.
    const cases: [string, string, Record<string, unknown>][] = [
      [
        'auction',
        'A01',
        {
          itemName: 'Weekend at a Lakeview Cabin',
          startingBid: 500,
          bidIncrement: 50,
          currentBid: 650,
          buyItNow: 1500,
        },
      ],
      ['auction', 'a07', { itemCode: 'A07', currentBid: 0, startingBid: 350 }],
      ['raffle', 'R01', { itemName: 'Mountain Bike', totalTicketsSubmitted: 7 }],
      ['fundANeed', 'F02', { itemName: 'Scholarship for One Student', minPrice: 1000 }],
    ];
    for (const [module, code, fields] of cases) {
      const res = await call('GET', `staff/module/${module}/prices/item/${code}`);
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
      for (const [k, v] of Object.entries(fields)) assert.equal(body[k], v, `${code}.${k}`);
    }
  });

  it('refuses an unknown code with errorMessage and an unknown module with 400', async () => {
    // A01 exists, but as an auction item. Asking for it under raffle shows that a code is looked
    // up within its module.
    const missing = await call('GET', 'staff/module/raffle/prices/item/A01');
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().errorMessage, 'Not item Found');
    const module = await call('GET', 'staff/module/tombola/prices/item/A01');
    assert.equal(module.statusCode, 400);
  });
});

describe('bidder lookup', () => {
  it('gives someone neither a bidder nor a raffle buyer no raffle ticket count', async () => {
    // Picks a seeded person with an email, no bidder number and no raffle purchase. For such a
    // person the count must be null, which is different from 0, the count of someone who could
    // hold tickets but has none left.
    const guest = w.db
      .prepare(
        `SELECT email FROM people p WHERE event_id = ? AND bidder_number IS NULL AND email IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM fr_raffle_sales s WHERE s.person_id = p.id) LIMIT 1`,
      )
      .get(w.eventId) as { email: string };
    // The email is a path segment here, so its @ and other special characters are encoded.
    const res = await call(
      'GET',
      `staff/loaduser/${encodeURIComponent(guest.email)}/module/raffle`,
    );
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().availableTickets, null);
    assert.equal(res.json().bidderNumber, null);
  });

  it('finds a bidder by number as StaffUser', async () => {
    const b = bidder(true);
    const res = await call('GET', `staff/loaduser/bidder/${b.bidderNumber}/module/raffle`);
    assert.equal(res.statusCode, 200);
    const user = res.json();
    assert.equal(user.email, b.email);
    for (const k of ['firstName', 'lastName', 'phonenumber', 'countryCode'])
      assert.equal(typeof user[k], 'string', k);
    assert.equal(typeof user.availableTickets, 'number');
    assert.equal(user.cardRequired, false);
    // The seeded bidder may have several cards, but exactly one of them is the default.
    assert.equal(
      user.cards.stripeCards.filter((c: { defaultCard: boolean }) => c.defaultCard).length,
      1,
    );
    assert.match(user.cards.stripeCards[0].last4, /^\d{4}$/);
    // The same cards are answered under two names, and both have to stay in step.
    assert.deepEqual(user.linkedCard.stripeCards, user.cards.stripeCards);

    // The helper only rules out cards that work, while the empty list asserts that this bidder has
    // no card of any kind.
    const noCard = (
      await call('GET', `staff/loaduser/bidder/${bidder(false).bidderNumber}/module/auction`)
    ).json();
    assert.equal(noCard.cardRequired, true);
    assert.deepEqual(noCard.cards.stripeCards, []);
  });

  it('answers an unknown bidder number with errorMessage', async () => {
    // Text that isn't a number gets the same 404 as a number nobody has, not a 400 for a malformed
    // request.
    for (const number of ['9999', 'abc']) {
      const res = await call('GET', `staff/loaduser/bidder/${number}/module/auction`);
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().errorMessage, 'Bidder not found');
    }
  });
});

describe('silent auction bids', () => {
  // Most bids below are cash from people without a card, which an event that requires one would
  // refuse with 402. The test that needs the requirement switches it on itself, after this hook
  // has run.
  beforeEach(() => setEvent('cc_required_for_bid_confirm = 0'));

  // Each call bids as a new person unless extra brings other details; extra comes last and so
  // overrides the cash default too.
  const bid = (itemCode: string, amount: string, extra: object = {}) =>
    call('POST', 'staff/submitBids', {
      ...newcomer(),
      paymenttype: 'CASH',
      itemCode,
      amount,
      ...extra,
    });

  // The cases run in order and build on each other. For A01 the minimum is 650 + 50 = 700, so 699
  // fails and 700 is taken. That raises the minimum to 750, which is why 749.99 is refused
  // afterwards although it beats the standing bid. An item without bids takes its starting bid of
  // 350 with no increment added.
  it('applies the minimum-bid rule: current bid plus increment, else the starting bid', async () => {
    // A01: current bid 650, increment 50. A07: no bids, starting bid 350.
    const cases: [string, string, number][] = [
      ['A01', '699', 400],
      ['A01', '700', 200],
      ['A01', '749.99', 400],
      ['A07', '349', 400],
      ['A07', '350', 200],
      ['A07', '', 400],
      ['A07', 'lots', 400],
    ];
    for (const [code, amount, status] of cases) {
      const res = await bid(code, amount);
      assert.equal(res.statusCode, status, `${code} ${amount}: ${res.body}`);
      assert.ok(status === 200 ? res.json().message : res.json().errorMessage);
    }
    // After the accepted 700 the message must name 700 + 50 = 750.
    const below = await bid('A01', '710');
    assert.match(
      below.json().errorMessage,
      /^This bid is below the minimum bid amount of \$750\.00\. .*at least \$50\.$/,
    );
    // The refused bids of 749.99 and 710 must not have moved the current bid.
    const status = (await call('GET', 'staff/module/auction/prices/item/A01')).json();
    assert.equal(status.currentBid, 700);
  });

  it('sells at the buy-it-now price and closes the item', async () => {
    // The offer of 1300 is above the buy-it-now price of 1200, and the sale is recorded at 1200,
    // not at what was offered.
    const res = await bid('A05', '1300');
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().buyItNow, true);
    assert.equal(res.json().amount, 1200);
    const item = (await call('GET', 'staff/module/auction/prices/item/A05')).json();
    assert.equal(item.currentBid, 1200);
    assert.match(item.message, /sold/);
    // The higher offer of 1500 meets a closed item, so the answer is 409 and not the 400 of a bid
    // that is too low.
    const late = await bid('A05', '1500');
    assert.equal(late.statusCode, 409);
    assert.ok(late.json().errorMessage);
  });

  it('takes buy-it-now by card: a new card is charged, a declined one sells nothing', async () => {
    // Making the token works even for a card that will be declined; the refusal comes with the
    // purchase. The item has to be unsold afterwards, or the second buyer below couldn't have it.
    const declined = await bid('A03', '900', {
      paymenttype: 'CC',
      stripeToken: await cardToken('4000000000000002'),
    });
    assert.equal(declined.statusCode, 402);
    assert.equal(declined.json().errorMessage, 'Your card was declined.');
    assert.equal((await call('GET', 'staff/module/auction/prices/item/A03')).json().sold, false);

    // Taken after the declined attempt, so the difference of one belongs to the successful
    // purchase alone.
    const before = charges();
    const ok = await bid('A03', '900', { paymenttype: 'CC', stripeToken: await cardToken() });
    assert.equal(ok.statusCode, 200, ok.body);
    assert.equal(charges(), before + 1);
  });

  it('requires a card on file when bids need one, and keeps a card given with the bid', async () => {
    setEvent('cc_required_for_bid_confirm = 1');
    // One person is kept for all three bids, because the last one depends on the card stored by
    // the second.
    const person = newcomer();
    const plain = await call('POST', 'staff/submitBids', {
      ...person,
      paymenttype: 'CASH',
      itemCode: 'A04',
      amount: '250',
    });
    assert.equal(plain.statusCode, 402);
    // The refusal must come before the person is stored, or be rolled back with them.
    assert.equal(count('SELECT COUNT(*) AS n FROM people WHERE email = ?', person.email), 0);

    const before = charges();
    const withCard = await call('POST', 'staff/submitBids', {
      ...person,
      paymenttype: 'CC',
      itemCode: 'A04',
      amount: '250',
      stripeToken: await cardToken(),
    });
    assert.equal(withCard.statusCode, 200, withCard.body);
    // The card given with an ordinary bid is put on file but not charged; money is taken at once
    // only when the bid buys the item.
    assert.equal(charges(), before, 'an ordinary bid charges nothing');
    // No token this time: the bid passes because the card from the previous request is on file.
    // The amount goes up to 275 because 250 already stands.
    const onFile = await call('POST', 'staff/submitBids', {
      ...person,
      paymenttype: 'CC',
      itemCode: 'A04',
      amount: '275',
      stripeToken: null,
    });
    assert.equal(onFile.statusCode, 200, onFile.body);
  });
});

describe('raffle', () => {
  // By default this sells package 2, five tickets for $20, without a card token. Later tests count
  // on these figures: package 1 adds one ticket and package 3 adds twelve for $40.
  const sell = (body: object, headers?: Record<string, string>) =>
    call('POST', 'staff/sellTickets', { stripeToken: null, raffleTicketId: 2, ...body }, headers);

  it('lists the ticket packages in the raffle settings', async () => {
    const res = await call('GET', 'raffle/settings');
    assert.equal(res.statusCode, 200);
    const packages = res.json().ticketPackages;
    // The id is compared with itself, so the test pins the five tickets and the price of 20 but
    // leaves the id open.
    assert.deepEqual(packages[1], { id: packages[1].id, numberOfTickets: 5, price: 20 });
  });

  it('sells a package for cash, by new card and by card on file', async () => {
    const cashBuyer = newcomer();
    // A cash sale accepts an email that isn't one, while bidder registration further down refuses
    // such a value with 400.
    const cash = await sell({ ...cashBuyer, email: 'not an e-mail', paymenttype: 'CASH' });
    assert.equal(cash.statusCode, 200, cash.body);
    assert.equal(cash.json().availableTickets, 5);

    const cardBuyer = newcomer();
    const before = charges();
    // The package id is sent as text here and as a number elsewhere; the route takes both.
    const card = await sell({
      ...cardBuyer,
      paymenttype: 'CC',
      stripeToken: await cardToken(),
      raffleTicketId: '3',
    });
    assert.equal(card.statusCode, 200, card.body);
    // Same buyer without a token, so the card kept from the sale before is charged. Tickets add up
    // over both sales: 12 + 5 = 17.
    const again = await sell({ ...cardBuyer, paymenttype: 'CC' });
    assert.equal(again.statusCode, 200, again.body);
    assert.equal(again.json().availableTickets, 17);
    assert.equal(charges(), before + 2);
    // Newest first, so the second sale of 2000 cents comes before the first of 4000.
    const amounts = w.db
      .prepare('SELECT amount_cents FROM charges ORDER BY rowid DESC LIMIT 2')
      .all();
    assert.deepEqual(amounts, [{ amount_cents: 2000 }, { amount_cents: 4000 }]);
  });

  it('refuses declined cards, a missing card on file and an unknown package, selling nothing', async () => {
    // The statuses tell the causes apart: 402 when the card or the lack of one stops the payment,
    // 400 for a token that doesn't exist, 404 for an unknown package.
    const cases: [object, number, RegExp][] = [
      [{ paymenttype: 'CC', stripeToken: await cardToken('4000000000000002') }, 402, /declined/],
      [
        { paymenttype: 'CC', stripeToken: await cardToken('4000000000009995') },
        402,
        /insufficient funds/,
      ],
      [{ paymenttype: 'CC', stripeToken: null }, 402, /no card on file/],
      [{ paymenttype: 'CC', stripeToken: 'tok_made_up' }, 400, /No such card token/],
      [{ paymenttype: 'CASH', raffleTicketId: 999 }, 404, /package/],
    ];
    // Taken after the tokens above were made, so that making them can't upset the comparison.
    const rows = rowCounts(w.db);
    for (const [body, status, message] of cases) {
      const res = await sell({ ...newcomer(), ...body });
      assert.equal(res.statusCode, status, res.body);
      assert.match(res.json().errorMessage, message);
    }
    assert.deepEqual(rowCounts(w.db), rows);
  });

  it('charges once for a repeated Idempotency-Key and refuses the key with another body', async () => {
    // Built once and sent twice, since a repeat must have the same body as well as the same key.
    // Calling newcomer or cardToken again would make it a different request.
    const buyer = { ...newcomer(), paymenttype: 'CC', stripeToken: await cardToken() };
    const headers = { 'idempotency-key': `sale-${buyer.email}` };
    const before = charges();
    const first = await sell(buyer, headers);
    const second = await sell(buyer, headers);
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(second.statusCode, 200);
    assert.deepEqual(second.json(), first.json());
    assert.equal(charges(), before + 1);
    // Only the package differs from the stored request. The answer must be 422, neither a replay
    // of the first sale nor a new charge.
    const other = await sell({ ...buyer, raffleTicketId: 1 }, headers);
    assert.equal(other.statusCode, 422);
    assert.equal(charges(), before + 1);
  });

  it('never lets a holder submit more tickets than they hold', async () => {
    const holder = newcomer();
    // Two sales of one ticket each to the same details must add up on one person, which gives the
    // two tickets the rest of the test spends.
    assert.equal(
      (await sell({ ...holder, paymenttype: 'CASH', raffleTicketId: 1 })).statusCode,
      200,
    );
    assert.equal(
      (await sell({ ...holder, paymenttype: 'CASH', raffleTicketId: 1 })).statusCode,
      200,
    );
    const submit = (submittedTickets: string, path = 'staff/submitTickets') =>
      call('POST', path, { ...holder, itemCode: 'R03', submittedTickets });
    const personId = (
      w.db.prepare('SELECT id FROM people WHERE email = ?').get(holder.email) as { id: number }
    ).id;

    // Asking for three of two tickets fails as a whole: none are entered, so the next request can
    // still submit one and leave one.
    const tooMany = await submit('3');
    assert.equal(tooMany.statusCode, 400);
    assert.equal(tooMany.json().errorMessage, 'Please enter ticket less than or equal to 2.');
    assert.equal((await submit('1')).statusCode, 200);
    assert.equal(availableTickets(w.db, w.eventId, personId), 1);
    // The last ticket goes through the buyer path, which draws on the same balance as the staff
    // path.
    const last = await submit('1', 'raffle/submittickets');
    assert.equal(last.statusCode, 200, last.body);
    // With nothing left the message changes: it asks for a purchase instead of naming a limit of
    // 0.
    const none = await submit('1');
    assert.equal(none.statusCode, 400);
    assert.equal(
      none.json().errorMessage,
      'This user does not have any raffle tickets. Please purchase tickets.',
    );
    for (const bad of ['0', '-1', '1.5', ''])
      assert.equal((await submit(bad)).statusCode, 400, bad);
    const item = (await call('GET', 'staff/module/raffle/prices/item/R03')).json();
    // Three entries were on R03 before this test, and the two accepted submissions bring it to
    // five. The refused ones add nothing.
    assert.equal(item.totalTicketsSubmitted, 3 + 2);
  });

  it('refuses sales and entries once the raffle has ended', async () => {
    setEvent('raffle_ended = 1');
    try {
      const res = await sell({ ...newcomer(), paymenttype: 'CASH' });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().errorMessage, 'The raffle has ended.');
    } finally {
      // Restored in finally, so that a failed assertion here doesn't make the following sale fail
      // as well.
      setEvent('raffle_ended = 0');
    }
  });

  it('purchases tickets through the buyer path, updating the stored details with uptodate', async () => {
    const buyer = newcomer();
    assert.equal((await sell({ ...buyer, paymenttype: 'CASH' })).statusCode, 200);
    // The changed last name doesn't make this another person: the five tickets from the first sale
    // and the one bought here come to six.
    const res = await call('POST', 'raffle/purchasetickets?uptodate=true', {
      ...buyer,
      lastName: 'Renamed',
      paymenttype: 'CASH',
      stripeToken: null,
      raffleTicketId: 1,
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().availableTickets, 6);
    const row = w.db.prepare('SELECT last_name FROM people WHERE email = ?').get(buyer.email) as {
      last_name: string;
    };
    assert.equal(row.last_name, 'Renamed');
  });
});

describe('fund-a-need pledges and donations', () => {
  // Pledges as a new person for F01, whose stated amount is 100; extra can replace a field, and
  // the path can point to the buyer route.
  const pledge = (amount: string, extra: object = {}, path = 'staff/submitPledge') =>
    call('POST', path, { ...newcomer(), paymenttype: 'CASH', itemCode: 'F01', amount, ...extra });

  // The stated amount itself is enough: 99 is refused and 100 is accepted.
  it('checks the amount against minPrice', async () => {
    const below = await pledge('99');
    assert.equal(below.statusCode, 400);
    assert.equal(
      below.json().errorMessage,
      'Submitted pledge amount should be greater than or equal to the stated pledge amount.',
    );
    assert.equal((await pledge('100')).statusCode, 200);
    assert.equal(
      (await pledge('1', { itemCode: 'F04' })).statusCode,
      200,
      'no stated amount: any amount',
    );
    // JSON drops undefined properties, so this request goes out without an itemCode at all and
    // must get its own message.
    const noItem = await pledge('100', { itemCode: undefined });
    assert.equal(noItem.statusCode, 400);
    assert.equal(noItem.json().errorMessage, 'Item code is required.');
  });

  it('charges a new card, and the buyer-facing path behaves the same', async () => {
    const before = charges();
    const res = await pledge(
      '150',
      { paymenttype: 'CC', stripeToken: await cardToken() },
      'fundaneed/pledge',
    );
    assert.equal(res.statusCode, 200, res.body);
    assert.ok(res.json().message);
    assert.equal(charges(), before + 1);
  });

  it('keeps a card pledge as money due at an event without card payments', async () => {
    // No token is sent with the card pledge. It is accepted all the same and answered as UNPAID,
    // so the money stays due instead of the pledge being lost.
    setEvent("stripe_key = ''");
    try {
      const res = await pledge('120', { paymenttype: 'CC' });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().status, 'UNPAID');
    } finally {
      // Puts back the key saved in world(), even after a failed assertion, as the card tests
      // further down use this event. It is bound as a parameter because setEvent would paste it
      // into the SQL.
      w.db.prepare('UPDATE events SET stripe_key = ? WHERE id = ?').run(w.stripeKey, w.eventId);
    }
  });

  it('refuses pledges once fund-a-need has ended', async () => {
    setEvent('fund_a_need_ended = 1');
    try {
      // The same pledge of 100 is accepted while fund-a-need is open, so the 400 comes from the
      // setting.
      assert.equal((await pledge('100')).statusCode, 400);
    } finally {
      setEvent('fund_a_need_ended = 0');
    }
  });

  it('takes donations on the staff and buyer paths', async () => {
    // Neither path needs an itemCode, and the amount of 40 is read as dollars and shown with two
    // decimals.
    for (const path of ['staff/donate', 'donation/donate']) {
      const res = await call('POST', path, { ...newcomer(), paymenttype: 'CASH', amount: '40' });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().message, 'Thank you for your donation of $40.00.');
    }
  });
});

describe('bidder registration and cards on file', () => {
  // The registration routes take the phone as phoneNumber, not cellNumber, so the field is renamed
  // and the old name is left out of the body.
  const registrant = () => {
    const p = newcomer();
    const { cellNumber, ...rest } = p;
    return { ...rest, phoneNumber: cellNumber };
  };

  it('registers a new bidder with a card and answers the bidder number', async () => {
    const body = { ...registrant(), paymenttype: 'CC', stripeToken: await cardToken() };
    const res = await call('POST', 'staff/newBidderNumber', body);
    assert.equal(res.statusCode, 200, res.body);
    const { bidderNumber, message } = res.json();
    assert.ok(Number.isInteger(bidderNumber));
    assert.match(message, new RegExp(`${bidderNumber}`));
    // Loading the new number proves that it was really assigned and that the card went on file
    // with it.
    const user = (await call('GET', `staff/loaduser/bidder/${bidderNumber}/module/auction`)).json();
    assert.equal(user.email, body.email);
    assert.equal(user.cardRequired, false);
    assert.equal(user.cards.stripeCards[0].last4, '4242');
  });

  it('refuses incomplete details and a reused card token', async () => {
    // Used up by the registration below, so the last case presents a token that exists but was
    // spent. Each case brings a new person, which rules out a clash with someone already
    // registered.
    const used = await cardToken();
    assert.equal(
      (await call('POST', 'staff/newBidderNumber', { ...registrant(), stripeToken: used }))
        .statusCode,
      200,
    );
    const cases: [object, number][] = [
      [{ ...registrant(), email: 'nobody' }, 400],
      [{ ...registrant(), phoneNumber: '' }, 400],
      [{ ...registrant(), lastName: null }, 400],
      [{ ...registrant(), paymenttype: 'CC', stripeToken: used }, 400],
    ];
    for (const [body, status] of cases) {
      const res = await call('POST', 'staff/newBidderNumber', body);
      assert.equal(res.statusCode, status, res.body);
      assert.ok(res.json().errorMessage);
    }
  });

  it('updates an existing bidder and refuses one it cannot find', async () => {
    const b = bidder(false);
    // Clears the last name first, so that the one in the answer can only come from the update.
    w.db.prepare("UPDATE people SET last_name = '' WHERE id = ?").run(b.id);
    // The nulls for phone and first name are accepted here, although registration refuses a null
    // last name.
    const update = {
      email: b.email,
      countryCode: 'US',
      phoneNumber: null,
      firstName: null,
      lastName: 'Whitcombe',
    };
    const res = await call('PUT', 'staff/updateBidderNumber', {
      ...update,
      address1: '3 Quay St',
      address2: '',
      city: 'Portland',
      stateName: 'ME',
      zipCode: '04101',
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().user.lastName, 'Whitcombe');
    assert.equal(res.json().user.addressRequired, false);

    // Nobody has this email, and the update must answer 404 instead of creating a bidder.
    const missing = await call('PUT', 'staff/updateBidderNumber', {
      ...update,
      email: 'ghost@example.net',
    });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().errorMessage, 'Bidder Not Found to Update.');
  });

  it('changes the card on file of a bidder number', async () => {
    const b = bidder(false);
    const token = await cardToken();
    const res = await call('PUT', `staff/bidder/${b.bidderNumber}/creditCard/${token}`);
    assert.equal(res.statusCode, 200, res.body);
    assert.ok(res.json().message);
    const user = (
      await call('GET', `staff/loaduser/bidder/${b.bidderNumber}/module/auction`)
    ).json();
    assert.equal(user.cardRequired, false);
    // The bidder started without a card, so exactly one is listed after the change.
    assert.equal(user.cards.stripeCards.length, 1);

    const reused = await call('PUT', `staff/bidder/${b.bidderNumber}/creditCard/${token}`);
    assert.equal(reused.statusCode, 400);
    // A fresh token, so that the unknown bidder number is the only thing wrong with the request.
    const nobody = await call('PUT', `staff/bidder/9999/creditCard/${await cardToken()}`);
    assert.equal(nobody.statusCode, 404);
    assert.equal(nobody.json().errorMessage, 'Bidder not found');
  });
});

describe('a card the processor refuses', () => {
  // A refused attach answers the card's message and keeps nothing: no card, no bidder, token unused.
  const DECLINED = '4000000000000002';
  // Ordered by id, so two snapshots can be compared directly; is_default is included to notice a
  // default that moved.
  const cardsOf = (personId: number) =>
    w.db
      .prepare('SELECT last4, is_default FROM cards WHERE person_id = ? ORDER BY id')
      .all(personId);

  it('is not put on file by Change Card; the default card stays', async () => {
    const b = bidder(true);
    const before = cardsOf(b.id);
    // The token for this card is made without trouble; the refusal comes when the card is attached
    // to the bidder.
    const token = await cardToken(DECLINED);
    const res = await call('PUT', `staff/bidder/${b.bidderNumber}/creditCard/${token}`);
    assert.equal(res.statusCode, 402);
    assert.deepEqual(res.json(), {
      errorMessage: 'Your card was declined.',
      errorCode: 'card_declined',
    });
    assert.deepEqual(cardsOf(b.id), before);
    // The pluck call returns the bare column value. A null used_at means the refused attach did
    // not spend the token.
    assert.equal(
      w.db.prepare('SELECT used_at FROM card_tokens WHERE id = ?').pluck().get(token),
      null,
    );
  });

  it('refuses the registration that brings it, registering nobody', async () => {
    const { cellNumber, ...person } = newcomer();
    const body = {
      ...person,
      phoneNumber: cellNumber,
      paymenttype: 'CC',
      stripeToken: await cardToken(DECLINED),
    };
    // Taken after the token was made, so the comparison covers the refused registration alone.
    const before = rowCounts(w.db);
    const res = await call('POST', 'staff/newBidderNumber', body);
    assert.equal(res.statusCode, 402);
    assert.equal(res.json().errorMessage, 'Your card was declined.');
    assert.deepEqual(rowCounts(w.db), before);
  });

  it('still keeps a card that is only short of funds: that fails when it is charged', async () => {
    // Attaching this card succeeds, while the raffle suite shows a sale on the same number refused
    // with 402 for insufficient funds.
    const b = bidder(false);
    const res = await call(
      'PUT',
      `staff/bidder/${b.bidderNumber}/creditCard/${await cardToken('4000000000009995')}`,
    );
    assert.equal(res.statusCode, 200, res.body);
  });
});

describe('seed and the card reader code', () => {
  it('seeds bidders with and without cards, some holding raffle tickets', () => {
    const bidders = w.db
      .prepare(
        `SELECT p.id, EXISTS (SELECT 1 FROM cards c WHERE c.person_id = p.id) AS card
           FROM people p WHERE p.event_id = ? AND p.bidder_number IS NOT NULL`,
      )
      .all(w.eventId) as { id: number; card: number }[];
    // Earlier suites have added bidders and cards by now, so the checks ask for some of each kind
    // and not for exact numbers.
    assert.ok(bidders.some((b) => b.card) && bidders.some((b) => !b.card));
    assert.ok(bidders.some((b) => availableTickets(w.db, w.eventId, b.id) > 0));
    const codes = w.db.prepare('SELECT code FROM fr_items WHERE event_id = ?').all(w.eventId) as {
      code: string;
    }[];
    // Item codes have three characters, such as A01 or F02.
    assert.ok(codes.length > 10 && codes.every((c) => c.code.length === 3));
  });

  it('answers the card reader authorization with and without an empty body', async () => {
    // With undefined the spread adds nothing and the request has no body; an empty object is
    // truthy, so it is sent as {}. Both forms must be accepted.
    for (const payload of [undefined, {}]) {
      const res = await w.app.inject({
        method: 'POST',
        url: '/rest/host/settings/squareMobileAuthorizationCode',
        headers: { authorization: w.token },
        ...(payload && { payload }),
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.match(res.json().authorizationCode, /^sandbox_auth_/);
    }
  });
});
