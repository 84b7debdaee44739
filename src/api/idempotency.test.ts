import { randomUUID } from 'node:crypto';

import { newIdempotencyKey, nextAttempt, settleAttempt } from './idempotency';

interface Payment {
  key: string;
  body: { stripeToken: string };
  query: string;
}

const payment = (token: string) => ({ body: { stripeToken: token }, query: '?uptodate=false' });

describe('nextAttempt / settleAttempt', () => {
  it.each([
    ['no answer: the same key, body and query go again', false, 'k1', 'tok_1'],
    ['an answer: a new key and what the new press built', true, 'k2', 'tok_2'],
  ])('%s', (_, answered, key, token) => {
    let n = 0;
    const newKey = () => `k${++n}`;
    const request = jest.fn(payment);
    const first: Payment = nextAttempt(null, () => request('tok_1'), newKey);
    const kept = settleAttempt(first, answered);
    const next: Payment = nextAttempt(kept, () => request('tok_2'), newKey);
    expect(next).toEqual({ key, ...payment(token) });
    // A repeat never builds a second request (no second card token).
    expect(request).toHaveBeenCalledTimes(answered ? 2 : 1);
  });

  it('starts afresh when the unanswered try is not the one this press repeats', () => {
    const earlier = { key: 'k1', body: { orderId: 7 } };
    const sameOrder = (e: typeof earlier) => e.body.orderId === 8;
    const next = nextAttempt(
      earlier,
      () => ({ body: { orderId: 8 } }),
      () => 'k2',
      sameOrder,
    );
    expect(next).toEqual({ key: 'k2', body: { orderId: 8 } });
  });
});

describe('newIdempotencyKey', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['with randomUUID', { randomUUID }],
    ['without randomUUID', {}],
  ])('gives a new key each time, %s', (_, crypto) => {
    jest.replaceProperty(globalThis as { crypto: object }, 'crypto', crypto);
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[\w-]{8,}$/);
  });
});
