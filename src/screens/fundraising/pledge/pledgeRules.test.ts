/*
 * Checks the pledge rules as pure functions, without rendering a screen. The tables follow a
 * pledge in order: judging the amount, choosing the payment area and type, deciding the path of a
 * submit, and building the body to send.
 */
import type { ItemRecord } from '@/screens/fundraising/bid/bidRules';
import {
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_TOO_LARGE,
} from '@/screens/fundraising/entry/typedNumbers';
import type { PersonCopy } from '@/screens/fundraising/paymentSelection/paymentRules';

import {
  amountMessage,
  PLEDGE_BELOW_MIN,
  pledgeAmountValidate,
  pledgeBody,
  type PledgeDecision,
  pledgeItemFacts,
  pledgePath,
  pledgePaymentArea,
  pledgePaymentType,
} from './pledgeRules';

describe('the pledge amount rule', () => {
  // A minimum that is zero, missing or without an item refuses nothing. The rows with -5 and 1e3
  // against 100 fix the order: the number is judged before the minimum, so the below-minimum
  // message doesn't hide the real problem.
  it.each<[string, ItemRecord | null, boolean, string]>([
    ['99', { minPrice: 100 }, false, PLEDGE_BELOW_MIN],
    ['100', { minPrice: 100 }, true, ''],
    ['100.01', { minPrice: 100 }, true, ''],
    ['1', { minPrice: 0 }, true, ''],
    ['1', {}, true, ''],
    ['1', null, true, ''],
    ['', { minPrice: 100 }, false, ''],
    ['-5', {}, false, AMOUNT_NOT_POSITIVE],
    ['-5', { minPrice: 100 }, false, AMOUNT_NOT_POSITIVE],
    ['12.345', {}, false, AMOUNT_NOT_A_NUMBER],
    ['$50', null, false, AMOUNT_NOT_A_NUMBER],
    ['1e3', { minPrice: 100 }, false, AMOUNT_NOT_A_NUMBER],
    ['99999999999', {}, false, AMOUNT_TOO_LARGE],
  ])('%s against %j', (typed, item, valid, message) => {
    expect(pledgeAmountValidate(typed, item)).toEqual({ valid, message });
  });

  // An empty amount gives no message of its own, so feedback decides between silence and the
  // required text; a specific message wins over that text.
  it('falls back to the required message once typed', () => {
    expect(amountMessage(false, false, '')).toBe('');
    expect(amountMessage(true, false, '')).toBe('Pledge amount is required.');
    expect(amountMessage(true, false, PLEDGE_BELOW_MIN)).toBe(PLEDGE_BELOW_MIN);
  });

  // Zero counts as no stated amount, so it reads "N/A" like a missing one and not "$0.00".
  it.each([
    [{ itemName: 'Playground', minPrice: 1000 }, 'Minimum Price : $1,000.00'],
    [{ itemName: 'Pantry', minPrice: 0 }, 'Minimum Price : N/A'],
    [{ itemName: 'Pantry' }, 'Minimum Price : N/A'],
  ])('lists %j', (item, line) => {
    expect(pledgeItemFacts(item, '$')).toEqual([`Item Name : ${item.itemName}`, line]);
  });
});

describe('the pledge payment area', () => {
  const withCard = { cards: { stripeCards: [{ defaultCard: true, last4: '4242' }] } };
  // Cards off is decided first, so even a donor with a card gets "plain". `cardRequired` outweighs
  // the card on file and leads to "newCard".
  it.each<[string, boolean, object | null, string]>([
    ['cards off', false, withCard, 'plain'],
    ['a new donor', true, null, 'newCard'],
    ['a donor wanting a new card', true, { ...withCard, cardRequired: true }, 'newCard'],
    ['a donor with an empty card list', true, { cards: { stripeCards: [] } }, 'newCard'],
    ['a donor with a card on file', true, withCard, 'choice'],
  ])('%s', (_name, creditCardEnabled, user, area) => {
    // The cast lets a row give just the fields that the rule reads instead of a whole user record.
    expect(pledgePaymentArea({ creditCardEnabled }, user as never)).toBe(area);
  });

  // The "newCard" area has no cash button, so an earlier "CASH" is overruled there; the other two
  // areas keep the chosen type.
  it('sends a typed card as a card even after "Cash" was picked for an earlier donor', () => {
    expect(pledgePaymentType('newCard', 'CASH')).toBe('CC');
    expect(pledgePaymentType('choice', 'CASH')).toBe('CASH');
    expect(pledgePaymentType('plain', 'CC')).toBe('CC');
  });
});

describe('submitPledgeBid paths', () => {
  // As it stands this decision leads to "newCard"; each row below changes only the fields that
  // should alter the outcome.
  const ready: PledgeDecision = {
    paymentType: 'CC',
    flag: undefined,
    amountValid: true,
    staffDetailsValid: true,
    addressReady: true,
    cardFormShown: true,
    ccEnabled: true,
    cardNotOnFile: true,
    changeCard: false,
    itemFound: true,
    emailFlag: true,
    phoneGiven: true,
    firstName: true,
    lastName: true,
  };
  // Paths are tried in order: the linked-card flag, then the new card, then plain. With cards off
  // the new-card test fails and the pledge falls through to "plain". Cash checks e-mail, phone and
  // names one by one instead of `staffDetailsValid`, which is why its rows switch those off
  // singly.
  it.each<[string, Partial<PledgeDecision>, string]>([
    ['the offer', { flag: 'POPUP_LINKED_CARD', cardFormShown: false }, 'cardOnFile'],
    [
      'the offer before an item is found',
      { flag: 'POPUP_LINKED_CARD', itemFound: false, cardFormShown: false },
      'none',
    ],
    ['a new card', {}, 'newCard'],
    ['a changed card', { cardNotOnFile: false, changeCard: true }, 'newCard'],
    ['cards off: plain "CC"', { ccEnabled: false, cardFormShown: false }, 'plain'],
    ['no item found', { itemFound: false }, 'none'],
    ['an amount below the minimum', { amountValid: false }, 'none'],
    ['cash', { paymentType: 'CASH' }, 'cash'],
    ['cash with an invalid e-mail', { paymentType: 'CASH', emailFlag: false }, 'none'],
    ['cash without a cell number', { paymentType: 'CASH', phoneGiven: false }, 'none'],
    ['cash without an address', { paymentType: 'CASH', addressReady: false }, 'none'],
  ])('%s', (_name, change, path) => {
    expect(pledgePath({ ...ready, ...change })).toBe(path);
  });
});

describe('the pledge body', () => {
  // A person typed by hand: no user record and no bidder number. The booleans are verdicts on the
  // fields and must not turn up in the body.
  const person: PersonCopy = {
    userData: null,
    bidderNumberValue: '',
    emailValue: 'rosa@example.net',
    email: true,
    phone: '2075550123',
    countryPhone: 'US',
    phoneNumber: true,
    firstNameValue: 'Rosa',
    lastNameValue: 'Lane',
    firstName: true,
    lastName: true,
  };
  // `countryPhone` goes out as `countryCode` and `phone` as `cellNumber`.
  const common = {
    amount: '150',
    email: 'rosa@example.net',
    countryCode: 'US',
    cellNumber: '2075550123',
    firstName: 'Rosa',
    lastName: 'Lane',
  };
  // Null and undefined differ here: null is sent as a null token for the card on file, undefined
  // leaves the key out. An empty item code leaves out `itemCode` in the same way.
  it.each<[string, string | null | undefined, string, object]>([
    ['card on file', null, 'F01', { paymenttype: 'CC', itemCode: 'F01', stripeToken: null }],
    ['new card', 'tok_1', 'F01', { paymenttype: 'CC', itemCode: 'F01', stripeToken: 'tok_1' }],
    ['plain or cash', undefined, 'F01', { paymenttype: 'CC', itemCode: 'F01' }],
    ['no item found yet', null, '', { paymenttype: 'CC', stripeToken: null }],
  ])('%s', (_name, stripeToken, itemCodeValue, fields) => {
    const body = pledgeBody({
      person,
      amountValue: '150',
      paymenttype: 'CC',
      itemCodeValue,
      stripeToken,
    });
    // The whole body is compared, so a token or item code that should be absent fails the row.
    expect(body).toEqual({ ...common, ...fields });
  });
});
