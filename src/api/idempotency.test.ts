/*
 * Drives the attempt rule end to end: money requests go out through a store against scripted
 * replies, and the keys and bodies that left are compared. `bid` turns a flat record into a
 * request, while `service` ties together a store, a reply queue and a log of the questions asked.
 * Kept attempts live in one module-level list, so two `service` calls behave as two screens or two
 * accounts over the same list. A reply must be queued, and a choice set, before the send that uses
 * it. The last two groups check card identities and fresh keys without a store.
 */
import { randomUUID } from 'node:crypto';

import { createAppStore } from '@/store';

import {
  type AskAboutUnknown,
  cardIdentity,
  forgetUnansweredAttempts,
  type MoneyAttempt,
  type MoneyOperation,
  type MoneyRequest,
  newIdempotencyKey,
  sendMoneyRequest,
  unansweredAttempts,
  type UnknownChoice,
  UnknownOutcomePending,
  unknownOutcomeText,
} from './idempotency';
import { recordRequests, type Reply } from './testing/recorder';

/**
 * Doubles as the expected result in the `cardIdentity` tests, so its field names must stay the
 * ones that function returns.
 */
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
 * The event comes first and the body second, which is why the tests read `args[1]` as the expected
 * body. A missing card is left out and compared as null, so a bid with the card on file never
 * equals one with a typed card.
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
 * The differing e-mail addresses make these two accounts; the session token would count only if
 * the address were missing.
 */
const STAFF = { token: 't1', data: { email: 'staff@example.test' } };
const OTHER = { token: 't2', data: { email: 'other@example.test' } };

function service(account: typeof STAFF = STAFF) {
  // Replies are used in the order queued. Once the queue is empty each send gets a 200, so a send
  // with nothing queued counts as answered and leaves nothing kept.
  const replies: Reply[] = [];
  const http = recordRequests(
    () => replies.shift() ?? { status: 200, data: { message: 'Bid placed' } },
  );
  const store = createAppStore({ user: account });
  const asked: MoneyAttempt[] = [];
  let choice: UnknownChoice | null = null;
  // Logs the attempt before deciding. With no choice set it rejects, but `send` swallows that, so
  // an unexpected question shows up in the length of `asked` or as a missing request.
  const ask: AskAboutUnknown = (attempt) => {
    asked.push(attempt);
    return choice ? Promise.resolve(choice) : Promise.reject(new Error('not to be asked'));
  };
  return {
    store,
    asked,
    choose: (next: UnknownChoice) => {
      choice = next;
    },
    noAnswerNext: () => replies.push('no answer'),
    answerNext: (reply: Reply) => replies.push(reply),
    // Refusals and lost answers reject here by design; the tests judge what was sent and what is
    // kept, so the outcome is dropped.
    send: <N extends MoneyOperation>(request: MoneyRequest<N>) =>
      sendMoneyRequest(store.dispatch, request, ask).catch(() => undefined),
    sent: (): Sent[] =>
      http.sent.map((r) => ({
        key: r.headers['Idempotency-Key']!,
        body: JSON.parse((r.data as string | undefined) ?? '{}') as Record<string, unknown>,
      })),
  };
}

// Some tests end with an attempt still kept. Without this reset, the next test's first bid could
// be taken for a repeat and go out under the old key.
beforeEach(forgetUnansweredAttempts);

describe('the attempt rule', () => {
  // The second press comes after the first one's outcome. `choice` is what staff answer when asked
  // (null: they must not be asked); `second` is how the second request went: exactly as the first,
  // or as a new attempt built from the screen.
  it.each<[string, Reply, Partial<Bid>, UnknownChoice | null, 'first again' | 'new']>([
    [
      'same request after no answer: resent unasked',
      'no answer',
      { token: 'tok_2' },
      null,
      'first again',
    ],
    [
      'changed bidder after no answer, sent again',
      'no answer',
      { bidderNumber: '102', token: 'tok_2' },
      'again',
      'first again',
    ],
    [
      'changed bidder after no answer, set aside',
      'no answer',
      { bidderNumber: '102', token: 'tok_2' },
      'aside',
      'new',
    ],
    // The card went on file with the first try: the screen now offers it and sends no token.
    [
      'card on file after a new card got no answer, sent again',
      'no answer',
      { token: '', card: undefined },
      'again',
      'first again',
    ],
    [
      'changed amount after no answer, set aside',
      'no answer',
      { amount: '175', token: 'tok_2' },
      'aside',
      'new',
    ],
    [
      'changed card after no answer, sent again',
      'no answer',
      { card: MASTERCARD, token: 'tok_2' },
      'again',
      'first again',
    ],
    [
      'same request after a refusal: new',
      { status: 400, data: { errorMessage: 'Too low' } },
      { token: 'tok_2' },
      null,
      'new',
    ],
    [
      'same request after success: new',
      { status: 200, data: { message: 'ok' } },
      { token: 'tok_2' },
      null,
      'new',
    ],
    [
      'same request after a server error: new',
      { status: 502, data: '' },
      { token: 'tok_2' },
      null,
      'new',
    ],
  ])('%s', async (_, firstReply, change, choice, second) => {
    const s = service();
    s.answerNext(firstReply);
    await s.send(bid(FIRST));
    // Set only after the first send, which has nothing kept to ask about.
    if (choice) s.choose(choice);
    const next = { ...FIRST, ...change };
    await s.send(bid(next));

    expect(s.asked).toHaveLength(choice ? 1 : 0);
    const [first, again] = s.sent();
    expect(first!.body.stripeToken).toBe('tok_1');
    // Equality covers key and body together, so a resend must still carry `tok_1` although the
    // screen now holds `tok_2` or no token.
    if (second === 'first again') {
      expect(again).toEqual(first);
    } else {
      expect(again!.key).not.toBe(first!.key);
      expect(again!.body).toEqual(bid(next).args[1]);
    }
    // Answered or set aside, nothing is kept.
    expect(unansweredAttempts()).toHaveLength(0);
  });

  it('tells staff what the kept attempt was, in its own words', async () => {
    const s = service();
    s.noAnswerNext();
    const summary = {
      what: 'pledge',
      amount: '$150.00',
      item: 'F01',
      whom: 'bidder #102',
      paidBy: 'card ending 4242',
    };
    // Only this first request has a summary. The later one has none, so the sentence can come only
    // from the kept attempt.
    await s.send({ ...bid(FIRST), summary });
    s.choose('again');
    await s.send(bid({ ...FIRST, amount: '10' }));
    expect(unknownOutcomeText(s.asked[0]!.summary)).toBe(
      'The last pledge, $150.00 on F01 for bidder #102 by card ending 4242, got no answer. It may have gone through.',
    );
  });

  // Either difference alone is enough to go unasked: the account fails the scope check, the event
  // fails the same-event check. The second send is answered, so the one attempt left at the end is
  // the first.
  it.each([
    ['another account', OTHER, 'gala'],
    ['another event', STAFF, 'other-gala'],
  ])('lets %s go unasked, and keeps the attempt for its own', async (_, account, eventUrl) => {
    const first = service();
    first.noAnswerNext();
    await first.send(bid(FIRST));
    const other = service(account);
    const request = bid({ ...FIRST, token: 'tok_2' });
    await other.send({ ...request, args: [eventUrl, request.args[1]] });
    expect(other.asked).toHaveLength(0);
    const [kept] = first.sent();
    const [sent] = other.sent();
    expect(sent!.key).not.toBe(kept!.key);
    expect(unansweredAttempts()).toHaveLength(1);
  });

  it('sends nothing past a kept attempt when nobody can be asked', async () => {
    const s = service();
    s.noAnswerNext();
    await s.send(bid(FIRST));
    // Calls the function directly because `send` would supply an `ask` and hide the rejection. The
    // changed amount matters too: an exact repeat would be resent without asking.
    await expect(
      sendMoneyRequest(s.store.dispatch, bid({ ...FIRST, amount: '175' })),
    ).rejects.toBeInstanceOf(UnknownOutcomePending);
    expect(s.sent()).toHaveLength(1);
  });

  it('keeps an unanswered attempt beyond the screen: re-entering the same bid resends it', async () => {
    const closed = service();
    closed.noAnswerNext();
    await closed.send(bid(FIRST));
    // A new screen (new store, new state) builds the same bid with a fresh card token.
    const reopened = service();
    await reopened.send(bid({ ...FIRST, token: 'tok_9' }));
    // Each service records its own requests, so this shows the key and `tok_1` crossing from one
    // store to the other, with `tok_9` never sent.
    expect(reopened.sent()).toEqual(closed.sent());
    expect(unansweredAttempts()).toHaveLength(0);
  });

  it('keeps the attempt sent again until it is answered', async () => {
    const s = service();
    s.noAnswerNext();
    await s.send(bid(FIRST));
    s.noAnswerNext();
    s.choose('again');
    await s.send(bid({ ...FIRST, bidderNumber: '102' }));
    // Settling removes the attempt before adding it back, so a second lost answer leaves one
    // entry, not two. The choice "again" still stands for bidder 103, whose send is answered and
    // clears the list.
    expect(unansweredAttempts()).toHaveLength(1);
    await s.send(bid({ ...FIRST, bidderNumber: '103' }));
    const [first, again, third] = s.sent();
    expect(again).toEqual(first);
    expect(third).toEqual(first);
    expect(unansweredAttempts()).toHaveLength(0);
  });

  it('leaves the client timestamp out of the comparison and resends the first one', async () => {
    const s = service();
    // Builds the same order with only the timestamp varying. No choice is set, so if the 90
    // seconds counted as a difference, the second request would never leave.
    const order = (clientDate: string): MoneyRequest<'doOrderTicket'> => ({
      operation: 'doOrderTicket',
      args: ['gala', { clientDate, ticketings: [{ ticketTypeId: 1, numberOfTicket: 2 }] }, true],
    });
    s.noAnswerNext();
    await s.send(order('01/01/2027 10:00:00'));
    await s.send(order('01/01/2027 10:01:30'));
    const [first, second] = s.sent();
    expect(second).toEqual(first);
    expect(first!.body.clientDate).toBe('01/01/2027 10:00:00');
  });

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
    // Two lost answers in a row keep the first attempt alive under its key. `tok_2` passes as a
    // repeat because the card is the same; `tok_3` comes with another card, so it alone raises the
    // question.
    s.noAnswerNext();
    await s.send(change('101', 'tok_1'));
    s.noAnswerNext();
    await s.send(change('101', 'tok_2'));
    s.choose('aside');
    await s.send(change('101', 'tok_3', MASTERCARD));
    const [first, again, other] = s.sent().map((r) => r.key);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(s.asked).toHaveLength(1);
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
    expect(cardIdentity({ tokenId: 'tok_1', ...result })).toEqual(VISA);
  });

  // An empty object rather than a failure: two such results compare as the same card, leaving the
  // rest of the request to decide.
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
    // The empty object forces the fallback key. Many of the 50 keys may fall in the same
    // millisecond, where the counter still keeps them apart.
    jest.replaceProperty(globalThis as { crypto: object }, 'crypto', crypto);
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[\w-]{8,}$/);
  });
});
