/*
 * Pins down when a repeated money request reuses its first Idempotency-Key and when it counts as a
 * new attempt. Requests go through `sendMoneyRequest` to a recorder that plays back queued
 * replies, and the tests compare the keys and bodies recorded. Unanswered attempts are kept
 * outside the app store, shared by all tests, so they are cleared before each one. The last two
 * groups check the card details used to tell cards apart and the making of keys.
 */
import { randomUUID } from 'node:crypto';

import { createAppStore } from '@/store';

import {
  cardIdentity,
  forgetUnansweredAttempts,
  type MoneyRequest,
  newIdempotencyKey,
  sendMoneyRequest,
  unansweredAttempts,
} from './idempotency';
import { recordRequests, type Reply } from './testing/recorder';

const VISA = { brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 };
const MASTERCARD = { brand: 'MasterCard', last4: '4444', expMonth: 12, expYear: 2030 };

interface Bid {
  bidderNumber: string;
  itemCode: string;
  amount: string;
  token: string;
  card?: typeof VISA;
}

const FIRST: Bid = {
  bidderNumber: '101',
  itemCode: 'AUC1',
  amount: '150',
  token: 'tok_1',
  card: VISA,
};

/**
 * The token travels in the body while the card goes beside the arguments, which lets a fresh token
 * for the same card still count as the same bid.
 */
const bid = (b: Bid): MoneyRequest<'submitBids'> => ({
  operation: 'submitBids',
  args: [
    'gala',
    { bidderNumber: b.bidderNumber, itemCode: b.itemCode, amount: b.amount, stripeToken: b.token },
  ],
  ...(b.card && { card: b.card }),
});

type Sent = { key: string; body: Record<string, unknown> };

/**
 * Replies are used oldest first, and an empty queue answers 200, so a test queues only the
 * outcomes that matter to it.
 */
function service() {
  const replies: Reply[] = [];
  const http = recordRequests(
    () => replies.shift() ?? { status: 200, data: { message: 'Bid placed' } },
  );
  const store = createAppStore();
  return {
    noAnswerNext: () => replies.push('no answer'),
    answerNext: (reply: Reply) => replies.push(reply),
    // A refused or unanswered request rejects; swallowing that lets the test go on to the second
    // press.
    send: (request: MoneyRequest<'submitBids'>) =>
      sendMoneyRequest(store.dispatch, request).catch(() => undefined),
    sent: (): Sent[] =>
      http.sent.map((r) => ({
        key: r.headers['Idempotency-Key']!,
        body: JSON.parse((r.data as string | undefined) ?? '{}') as Record<string, unknown>,
      })),
  };
}

// Cases reuse `FIRST`, so an attempt left unanswered by one, such as the changed-bidder case,
// would otherwise be resent by the next.
beforeEach(forgetUnansweredAttempts);

describe('the attempt rule', () => {
  // The second press comes after the first one's outcome; `resent` says whether it went again
  // exactly (key, body, token) or as a new attempt built from the screen.
  it.each<[string, Reply, Partial<Bid>, boolean]>([
    ['same request after no answer: resent', 'no answer', { token: 'tok_2' }, true],
    [
      'changed bidder after no answer: new',
      'no answer',
      { bidderNumber: '102', token: 'tok_2' },
      false,
    ],
    ['changed amount after no answer: new', 'no answer', { amount: '175', token: 'tok_2' }, false],
    ['changed item after no answer: new', 'no answer', { itemCode: 'AUC2', token: 'tok_2' }, false],
    ['changed card after no answer: new', 'no answer', { card: MASTERCARD, token: 'tok_2' }, false],
    [
      'same request after a refusal: new',
      { status: 400, data: { errorMessage: 'Too low' } },
      { token: 'tok_2' },
      false,
    ],
    [
      'same request after success: new',
      { status: 200, data: { message: 'ok' } },
      { token: 'tok_2' },
      false,
    ],
    [
      'same request after a server error: new',
      { status: 502, data: '' },
      { token: 'tok_2' },
      false,
    ],
  ])('%s', async (_, firstReply, change, resent) => {
    const s = service();
    s.answerNext(firstReply);
    await s.send(bid(FIRST));
    const next = { ...FIRST, ...change };
    await s.send(bid(next));

    const [first, second] = s.sent();
    expect(first!.body.stripeToken).toBe('tok_1');
    if (resent) {
      // The whole body is compared: the second press offered `tok_2`, yet `tok_1` goes out again
      // under the old key.
      expect(second).toEqual(first);
    } else {
      expect(second!.key).not.toBe(first!.key);
      expect(second!.body).toEqual(bid(next).args[1]);
    }
    // A new attempt leaves the unanswered first one kept for its own repeat.
    expect(unansweredAttempts()).toHaveLength(firstReply === 'no answer' && !resent ? 1 : 0);
  });

  it('keeps an unanswered attempt beyond the screen: re-entering the same bid resends it', async () => {
    const closed = service();
    closed.noAnswerNext();
    await closed.send(bid(FIRST));
    // A new screen (new store, new state) builds the same bid with a fresh card token.
    const reopened = service();
    await reopened.send(bid({ ...FIRST, token: 'tok_9' }));
    expect(reopened.sent()).toEqual(closed.sent());
    expect(unansweredAttempts()).toHaveLength(0);
  });

  it('keeps every unanswered attempt until its own repeat is answered', async () => {
    const s = service();
    s.noAnswerNext();
    await s.send(bid(FIRST));
    s.noAnswerNext();
    await s.send(bid({ ...FIRST, bidderNumber: '102' }));
    await s.send(bid({ ...FIRST, token: 'tok_3' }));
    const [first, other, again] = s.sent();
    expect(again).toEqual(first);
    // The third bid matches the first despite `tok_3`; its 200 clears that attempt and leaves only
    // bidder 102's.
    expect(unansweredAttempts().map((a) => a.key)).toEqual([other!.key]);
  });

  it('leaves the client timestamp out of the comparison and resends the first one', async () => {
    const s = service();
    const order = (clientDate: string): MoneyRequest<'doOrderTicket'> => ({
      operation: 'doOrderTicket',
      args: ['gala', { clientDate, ticketings: [{ ticketTypeId: 1, numberOfTicket: 2 }] }, true],
    });
    // `s.send` takes bids only, so orders are dispatched through a store of their own while `s`
    // still records them.
    const store = createAppStore();
    s.noAnswerNext();
    await sendMoneyRequest(store.dispatch, order('01/01/2027 10:00:00')).catch(() => undefined);
    await sendMoneyRequest(store.dispatch, order('01/01/2027 10:01:30')).catch(() => undefined);
    const [first, second] = s.sent();
    expect(second).toEqual(first);
    expect(first!.body.clientDate).toBe('01/01/2027 10:00:00');
  });

  // This operation has no body, so only keys are compared. `tok_2` on the same Visa repeats the
  // first key; the MasterCard gets a new one even though the Visa attempt is still unanswered.
  it('compares a card token carried in the path by the card alone', async () => {
    const s = service();
    const change = (
      bidder: string,
      token: string,
      card = VISA,
    ): MoneyRequest<'addNewBidderCard'> => ({
      operation: 'addNewBidderCard',
      args: ['gala', bidder, token],
      card,
    });
    const store = createAppStore();
    const go = (r: MoneyRequest<'addNewBidderCard'>) =>
      sendMoneyRequest(store.dispatch, r).catch(() => undefined);
    s.noAnswerNext();
    await go(change('101', 'tok_1'));
    s.noAnswerNext();
    await go(change('101', 'tok_2'));
    await go(change('101', 'tok_3', MASTERCARD));
    const [first, again, other] = s.sent().map((r) => r.key);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });
});

describe('cardIdentity', () => {
  it.each([
    [
      'the web processor',
      { card: { brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2030 } },
    ],
    ['the phone SDK', { card: { brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 } }],
  ])('reads %s', (_, result) => {
    // Both spellings of the expiry fields must give the same result, or one card would look like
    // two.
    expect(cardIdentity({ tokenId: 'tok_1', ...result })).toEqual(VISA);
  });

  it('is empty without card details', () => {
    expect(cardIdentity({ tokenId: 'tok_1' })).toEqual({});
  });
});

describe('newIdempotencyKey', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['with randomUUID', { randomUUID }],
    ['without randomUUID', {}],
  ])('gives a new key each time, %s', (_, crypto) => {
    // An empty `crypto` object forces the path that works without `randomUUID`; `restoreAllMocks`
    // puts the real one back.
    jest.replaceProperty(globalThis as { crypto: object }, 'crypto', crypto);
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // Letters, digits, underscores and hyphens, at least eight of them, so a UUID passes as well
    // as a key made the other way.
    for (const key of keys) expect(key).toMatch(/^[\w-]{8,}$/);
  });
});
