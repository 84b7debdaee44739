/*
 * Runs the pure payment rules on fixed inputs in tables, one row per case, without rendering the
 * dialog or sending a request. The refusal cases go through the shared `staffAnswer` first, since
 * the hook reads the service's answer that way before it words a refusal.
 */
import { staffAnswer } from '@/api';

import {
  amountTakenText,
  cardTokenOf,
  NO_FACTS,
  paymentFactsOf,
  refusalText,
  unpaidPaymentBody,
} from './collectPayment';

// Both rows pass the same token, so the cash row shows that a token left over from the card form
// is dropped from a cash body.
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
    const built = unpaidPaymentBody(note, 7, choice, token);
    expect(built).toEqual(body);
    // `toEqual` ignores the order of keys, so the order of the fields needs this check of its own.
    expect(Object.keys(built)).toEqual(['note', 'orderId', 'paymentType', 'stripeToken']);
  });
});

// A truthy `error` decides first, whether text or an object; after that an empty `tokenId` counts
// as no token.
describe('cardTokenOf', () => {
  it.each([
    [{ tokenId: 'tok_1', card: {} }, 'tok_1'],
    [{ error: 'Enter Valid Card Detail' }, null],
    [{ error: { code: 'card_declined', message: 'declined' } }, null],
    [{ tokenId: '' }, null],
    [undefined, null],
  ])('%j → %p', (result, token) => {
    expect(cardTokenOf(result)).toBe(token);
  });
});

describe('the refusal of a payment', () => {
  it.each([
    [{ message: 'Payment received' }, null],
    [{ errorMessage: 'Your card was declined.' }, 'Your card was declined.'],
    [{ status: 200, data: '' }, null],
  ])('%j → %p', (answer, refusal) => {
    const checked = staffAnswer('payUnpaidPayment', answer);
    expect(checked.ok ? null : checked.message).toBe(refusal);
  });
});

describe('paymentFactsOf', () => {
  // The row's amount is null, so the "n/a" case ends at null, while "12.50" becomes the number
  // 12.5.
  const row = { holder: 'Uma Smith', ticketType: 'Lawn', amountDue: null };
  it.each([
    [
      'the lookup answers all three',
      { ticketHolderName: 'Alex Reed', ticketingType: 'VIP', amountDue: 25 },
      NO_FACTS,
      { holder: 'Alex Reed', ticketType: 'VIP', amountDue: 25 },
    ],
    ['an amount as text', { amountDue: '12.50' }, row, { ...row, amountDue: 12.5 }],
    ['a lookup without the fields keeps the row', { id: 7 }, row, row],
    ['no lookup at all', undefined, row, row],
    ['an amount that is no number stays unknown', { amountDue: 'n/a' }, row, row],
  ])('%s', (_name, details, known, facts) => {
    expect(paymentFactsOf(details, known)).toEqual(facts);
  });
});

describe('what staff read after the answer', () => {
  it.each([
    [0, 25, '€', '€25.00 taken in cash'],
    [1, 1234.5, '$', '$1,234.50 taken by card'],
    [0, null, '$', 'Payment taken in cash'],
  ] as const)('choice %p of %p %p: %p', (choice, amount, symbol, text) => {
    expect(amountTakenText(choice, amount, symbol)).toBe(text);
  });

  // Blank text is judged after trimming, so two spaces fall back to the plain sentence.
  it('a refusal without words still says the payment was not taken', () => {
    expect(refusalText('Your card was declined.')).toBe('Your card was declined.');
    expect(refusalText('  ')).toBe('The payment was not taken.');
  });
});
