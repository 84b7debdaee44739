/*
 * Checks the bid rules as pure functions, with no screen or service. Tables of cases go through
 * the amount check, the choice of payment area, the item's facts and hint, the submit path and the
 * request body. The order of the conditions matters in several of these rules, so a number of rows
 * satisfy more than one condition at once to pin down which wins.
 */
import { initialStaffDetail } from '@/screens/fundraising/bidderForm/staffDetailRules';
import { AMOUNT_NOT_A_NUMBER, AMOUNT_NOT_POSITIVE } from '@/screens/fundraising/entry/typedNumbers';
import { POPUP_LINKED_CARD } from '@/screens/fundraising/paymentSelection/paymentRules';

import {
  amountHint,
  amountValidate,
  bidBody,
  type BidDecision,
  bidPath,
  bidPaymentArea,
  isBuyItNowPrice,
  itemFacts,
  minimumBid,
} from './bidRules';

/**
 * Lowest bids: 150 + 10 = 160 with a current bid, and the starting bid of 100 without one, where
 * no increment is added.
 */
const WITH_BID = { currentBid: 150, bidIncrement: 10, startingBid: 100 };
const NO_BID = { currentBid: 0, bidIncrement: 10, startingBid: 100 };
const BELOW =
  'This bid is below the minimum bid amount, Bids for this item must be placed in increments of at least ';

describe('the amount rule', () => {
  // The amounts 159 and 160, and 99 and 100, sit on either side of the minimum. For 5000 with
  // steps of 1500 the minimum is 6500, so 6000 fails and the increment is written with a comma.
  // Without an item there is no minimum and 1 passes, but -5 is still refused, as the check of the
  // number itself comes first.
  it.each([
    [WITH_BID, '159', false, `${BELOW}$10.`],
    [WITH_BID, '160', true, ''],
    [NO_BID, '99', false, `${BELOW}$10.`],
    [NO_BID, '100', true, ''],
    [{ currentBid: 5000, bidIncrement: 1500 }, '6000', false, `${BELOW}$1,500.`],
    [WITH_BID, '', false, "Bid Amount can't be empty"],
    [null, '1', true, ''],
    [null, '-5', false, AMOUNT_NOT_POSITIVE],
    [WITH_BID, '160.555', false, AMOUNT_NOT_A_NUMBER],
    [WITH_BID, '$160', false, AMOUNT_NOT_A_NUMBER],
  ])('item %j, amount %j', (item, amount, valid, message) => {
    expect(amountValidate(amount, item, '$')).toEqual({ valid, message });
  });

  it('writes the event currency symbol', () => {
    expect(amountValidate('1', WITH_BID, '€').message).toBe(`${BELOW}€10.`);
    expect(minimumBid(undefined)).toBeUndefined();
  });
});

describe('which payment area shows', () => {
  const item = { ...WITH_BID, buyItNow: 500 };
  // With cards off, 900 stays plain although it is above 500, because that condition is tried
  // first. With a card required, 700 gives the choice and not the card view, because the
  // buy-it-now price is tried before the requirement.
  it.each([
    [{ creditCardEnabled: false, ccRequiredForBidConfirm: true }, '900', 'plain'],
    [{ creditCardEnabled: true, ccRequiredForBidConfirm: false }, '200', 'plain'],
    [{ creditCardEnabled: true, ccRequiredForBidConfirm: false }, '500', 'choice'],
    [{ creditCardEnabled: true, ccRequiredForBidConfirm: true }, '200', 'card'],
    [{ creditCardEnabled: true, ccRequiredForBidConfirm: true }, '700', 'choice'],
  ])('%j amount %s → %s', (event, amount, area) => {
    expect(bidPaymentArea(event, item, amount)).toBe(area);
  });

  it('needs a buy-it-now price above zero', () => {
    // Without the check for a price above zero, 100 >= 0 would hold and every ordinary bid on such
    // an item would count as buy-it-now.
    expect(isBuyItNowPrice({ buyItNow: 0 }, '100')).toBe(false);
  });
});

describe('the facts of a held item', () => {
  it('shows amounts in the currency, and N/A for a missing or zero fact', () => {
    expect(
      itemFacts({ itemName: 'Quilt', startingBid: 100, bidIncrement: 10, buyItNow: 0 }, '€'),
    ).toEqual([
      'Item Name : Quilt',
      'STARTING BID : €100.00',
      'Bid Increment : €10.00',
      'Buy It Now Price : N/A',
    ]);
  });

  // Starting and current bid are both 150 in the first two cases' figures that matter, so the
  // results differ only by the rule: a bid of 150 to beat gives 150 + 5 = 155, no bid gives the
  // starting 150.
  it.each([
    [
      'a current bid: the bid to beat and the lowest one taken',
      { startingBid: 150, bidIncrement: 5, currentBid: 150 },
      'Current bid $150.00 · next bid from $155.00',
      'From $155.00',
    ],
    [
      'no bid yet: the starting bid is the lowest',
      { startingBid: 150, bidIncrement: 5, currentBid: 0 },
      undefined,
      'From $150.00',
    ],
    ['nothing stated', {}, undefined, undefined],
  ])('%s', (_name, item, currentLine, hint) => {
    // The current-bid line is the fifth and is added only when there is a bid, so the index gives
    // undefined in the other cases.
    expect(itemFacts(item, '$')[4]).toBe(currentLine);
    expect(amountHint(item, '$')).toBe(hint);
  });
});

describe('the submit path', () => {
  // Unchanged, this decision gives 'plain'; each row below changes only the fields its case is
  // about.
  const ready: BidDecision = {
    flag: undefined,
    amountValid: true,
    staffDetailsValid: true,
    addressReady: true,
    cardFormShown: false,
    cardNotOnFile: false,
    changeCard: false,
    ccEnabled: true,
    itemCodeHeld: true,
  };
  // A held item is needed for the plain path only, so both card paths go through without one. An
  // invalid amount, an incomplete person or an address not ready blocks all paths, the offer
  // included. A shown card form with cards off skips 'newCard' and ends at 'plain', since the
  // other conditions hold.
  it.each([
    ['the offer', { flag: POPUP_LINKED_CARD, itemCodeHeld: false }, 'cardOnFile'],
    ['the offer with an invalid amount', { flag: POPUP_LINKED_CARD, amountValid: false }, 'none'],
    [
      'a new card, no item yet',
      { cardFormShown: true, cardNotOnFile: true, itemCodeHeld: false },
      'newCard',
    ],
    ['a changed card', { cardFormShown: true, changeCard: true }, 'newCard'],
    [
      'the card form with cards off falls to plain',
      { cardFormShown: true, cardNotOnFile: true, ccEnabled: false },
      'plain',
    ],
    ['plain', {}, 'plain'],
    ['plain without an item', { itemCodeHeld: false }, 'none'],
    ['address not ready', { addressReady: false }, 'none'],
    ['person incomplete', { staffDetailsValid: false }, 'none'],
  ] as const)('%s', (_name, change, path) => {
    expect(bidPath({ ...ready, ...change })).toBe(path);
  });
});

describe('the bid body', () => {
  const person = {
    ...initialStaffDetail,
    emailValue: 'ada@example.org',
    phone: '2075550110',
    countryPhone: 'US',
    firstNameValue: 'Ada',
    lastNameValue: 'Moss',
  };
  const base = {
    email: 'ada@example.org',
    countryCode: 'US',
    cellNumber: '2075550110',
    firstName: 'Ada',
    lastName: 'Moss',
  };
  it.each([
    [
      'plain',
      { paymenttype: 'CASH' },
      { ...base, paymenttype: 'CASH', itemCode: 'A02', amount: '160' },
    ],
    [
      'card on file',
      { paymenttype: 'CC', stripeToken: null },
      { ...base, paymenttype: 'CC', itemCode: 'A02', amount: '160', stripeToken: null },
    ],
    [
      'new card',
      { paymenttype: 'CC', stripeToken: 'tok_1' },
      { ...base, paymenttype: 'CC', itemCode: 'A02', amount: '160', stripeToken: 'tok_1' },
    ],
  ] as const)('%s', (_name, payment, expected) => {
    // The strict comparison tells a missing field from one set to undefined, so the plain body
    // must have no stripeToken at all, while the card-on-file body must hold null.
    expect(bidBody({ person, itemCodeValue: 'A02', amountValue: '160', ...payment })).toStrictEqual(
      expected,
    );
  });

  // Since bidPath lets a card bid through without a held item, the body has to cope with that by
  // omitting the field rather than sending an empty code.
  it('leaves the item code out when no item was found', () => {
    expect(
      bidBody({
        person,
        itemCodeValue: '',
        amountValue: '160',
        paymenttype: 'CC',
        stripeToken: null,
      }),
    ).not.toHaveProperty('itemCode');
  });
});
