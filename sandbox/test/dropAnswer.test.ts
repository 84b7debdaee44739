/*
 * Starts an app with a rule that drops one answer of the bid route, then checks over real
 * connections that the bid is stored anyway and that a repeat under the same idempotency key is
 * replayed instead of stored again. The two route tests run in order on one app, since the second
 * counts on the stored bid and the spent rule of the first. The last suite checks how a rule is
 * read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parseDropAnswer } from '../src/dropAnswer';
import { makeApp, signIn, type TestApp } from './helpers';

const BIDS = 'POST /rest/events/:eventUrl/staff/submitBids';

describe('--drop-answer', () => {
  let t: TestApp;
  let base: string;
  let token: string;
  let eventUrl: string;

  before(async () => {
    t = await makeApp({ dropAnswers: [parseDropAnswer(BIDS)!] });
    token = await signIn(t.app);
    const event = t.db
      .prepare('SELECT url FROM events WHERE id = ?')
      .get(t.ids.events.allModules) as { url: string };
    eventUrl = event.url;
    // These bids are cash and bring no card, so the event must not ask for one.
    t.db
      .prepare('UPDATE events SET cc_required_for_bid_confirm = 0 WHERE id = ?')
      .run(t.ids.events.allModules);
    base = await t.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => t.app.close());

  // Bidder and item stay fixed, so two calls with the same key and amount are exact repeats.
  const bid = (key: string, amount = '400') =>
    fetch(`${base}/rest/events/${eventUrl}/staff/submitBids`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json', 'idempotency-key': key },
      body: JSON.stringify({
        email: 'dropped@example.net',
        countryCode: 'US',
        cellNumber: '2075559901',
        firstName: 'Ida',
        lastName: 'Dropped',
        address1: '12 Pier Rd',
        city: 'Portland',
        stateName: 'ME',
        zipCode: '04101',
        paymenttype: 'CASH',
        itemCode: 'A07',
        amount,
      }),
    });
  // Counts through the person's email, which keeps seeded bids out of the number.
  const stored = () =>
    (
      t.db
        .prepare(
          "SELECT COUNT(*) AS n FROM fr_bids WHERE person_id IN (SELECT id FROM people WHERE email = 'dropped@example.net')",
        )
        .get() as { n: number }
    ).n;

  it('stores the first request but closes its connection unanswered; the repeat is replayed', async () => {
    // The headers come, the body never does.
    await assert.rejects(bid('k-1').then((answer) => answer.text()));
    assert.equal(stored(), 1);
    const again = await bid('k-1');
    assert.equal(again.status, 200);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(stored(), 1);
  });

  it('answers every later request of the route', async () => {
    // A new key makes this a new bid, and 1000 is well above the 400 already standing on the item.
    const other = await bid('k-2', '1000');
    assert.equal(other.status, 200);
    assert.equal(stored(), 2);
  });
});

describe('parseDropAnswer', () => {
  // Outer spaces are dropped; a lower-case method, a path without its leading slash or a missing
  // path gives null.
  for (const [rule, parsed] of [
    [BIDS, { method: 'POST', url: '/rest/events/:eventUrl/staff/submitBids' }],
    ['  PUT /rest/x  ', { method: 'PUT', url: '/rest/x' }],
    ['post /rest/x', null],
    ['POST rest/x', null],
    ['POST', null],
  ] as const) {
    it(`reads ${JSON.stringify(rule)}`, () => assert.deepEqual(parseDropAnswer(rule), parsed));
  }
});
