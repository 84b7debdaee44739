/*
 * Tables of inputs and expected results for the request body, the card token and the reading of
 * the service's answer to a payment.
 */
import { staffAnswer } from '@/api';

import { cardTokenOf, unpaidPaymentBody } from './collectPayment';

describe('unpaidPaymentBody', () => {
  it.each([
    [
      'cash with an empty note',
      '',
      0,
      'tok_x',
      { note: '', orderId: 7, paymentType: 'CASH', stripeToken: '' },
    ],
    [
      'card',
      'at door',
      1,
      'tok_x',
      { note: 'at door', orderId: 7, paymentType: 'CC', stripeToken: 'tok_x' },
    ],
  ] as const)('%s', (_name, note, choice, token, body) => {
    // Both rows pass `tok_x`, but only the card row may send it: cash drops a token left from the
    // card form.
    const built = unpaidPaymentBody(note, 7, choice, token);
    expect(built).toEqual(body);
    // `toEqual` ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(built)).toEqual(['note', 'orderId', 'paymentType', 'stripeToken']);
  });
});

describe('cardTokenOf', () => {
  it.each([
    [{ tokenId: 'tok_1', card: {} }, 'tok_1'],
    [{ error: 'Enter Valid Card Detail' }, null],
    [{ error: { code: 'card_declined', message: 'declined' } }, null],
    [{ tokenId: '' }, null],
    [undefined, null],
  ])('%j → %p', (result, token) => {
    // An error wins whether it is text or an object, and a missing result gives null instead of
    // throwing.
    expect(cardTokenOf(result)).toBe(token);
  });
});

describe('the refusal of a payment', () => {
  it.each([
    [{ message: 'Payment received' }, null],
    [{ errorMessage: 'Your card was declined.' }, 'Your card was declined.'],
    [{ status: 200, data: '' }, null],
  ])('%j → %p', (answer, refusal) => {
    // An `errorMessage` in the answer is what turns it into a refusal carrying that text.
    const checked = staffAnswer('payUnpaidPayment', answer);
    expect(checked.ok ? null : checked.message).toBe(refusal);
  });
});
