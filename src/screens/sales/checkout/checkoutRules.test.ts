/*
 * Checks the checkout's decisions on money, coupons, cards, opt-in, addresses and text, mostly as
 * tables of input and expected result. Where a rule works on a service reply, the raw result first
 * goes through `checkoutAnswer` or `staffAnswer`, so those cases cover the classification of the
 * reply and the rule together. The cases are independent of one another and set up no shared
 * state.
 */
import { type Answer, checkoutAnswer, staffAnswer } from '@/api';
import { ApiFailure } from '@/api/results';
import type { StaffUser } from '@/store/types';

import {
  clientDate,
  couponApplied,
  couponFigures,
  couponOutcome,
  disclaimerText,
  hasAmountDue,
  isOnlyTicketing,
  lineSubtotal,
  offeredCard,
  paymentFailureText,
  showsOptIn,
  totalText,
  whiteLabelAddress,
} from './checkoutRules';

describe('amount due and the total line', () => {
  // A discount other than zero switches both functions to the discounted total, printed as sent:
  // 22.5 stays "$22.5". Otherwise the plain total is rounded to cents first, so 0.004 becomes 0.00
  // and nothing is due. With a discount of 0 the discounted total of 0 is ignored and 25 is still
  // owed.
  it.each([
    ['no coupon, a total', {}, 25, true, 'Total: $25.00'],
    ['no coupon, numeric text', {}, '1234.5', true, 'Total: $1,234.50'],
    ['no coupon, a total that rounds to nothing', {}, 0.004, false, 'Total: $0.00'],
    ['a discount leaving some', { discount: 2.5, discountedTotal: 22.5 }, 25, true, 'Total: $22.5'],
    ['a discount leaving nothing', { discount: 25, discountedTotal: 0 }, 25, false, 'Total: $0'],
    [
      'a zero discount reads the total',
      { discount: 0, discountedTotal: 0 },
      25,
      true,
      'Total: $25.00',
    ],
    [
      'a big discounted total',
      { discount: 1, discountedTotal: 12345.5 },
      1,
      true,
      'Total: $12,345.5',
    ],
  ])('%s', (_, coupon, total, due, line) => {
    // The row's coupon is spread last so that its own discounted total replaces the default 0.
    const figures = { discountedTotal: 0, ...coupon };
    expect(hasAmountDue(figures, total)).toBe(due);
    expect(totalText(figures, total, '$')).toBe(line);
  });

  it('a line subtotal counts its fee per ticket', () => {
    // 75 × 20 is 1,500 and the fee of 2.5 × 20 adds 50, giving 1,550.00.
    expect(lineSubtotal({ price: 75, numberofticket: 20, avgTotalFee: 2.5 })).toBe('1,550.00');
  });
});

describe('opt-in and only ticketing', () => {
  const design = { marketingOptInChecked: true, marketingOptInHidden: false };
  // An account hides the opt-in only when its flag is exactly true. An event without design
  // details hides it as well, whoever the buyer is.
  it.each([
    ['shown to a buyer without an account', { eventDesignDetails: design }, undefined, true],
    [
      'shown when the account has not opted in',
      { eventDesignDetails: design },
      { marketingOptIn: false },
      true,
    ],
    [
      'hidden when the account has opted in',
      { eventDesignDetails: design },
      { marketingOptIn: true },
      false,
    ],
    [
      'hidden by the event',
      { eventDesignDetails: { marketingOptInHidden: true } },
      undefined,
      false,
    ],
    ['hidden without design details', {}, undefined, false],
  ])('%s', (_, event, account, shown) => {
    expect(showsOptIn(event, account)).toBe(shown);
  });

  // Ticketing must be exactly true, while the other modules may simply be absent; a single one
  // switched on is enough to give false.
  it.each([
    [{ ticketingEnabled: true }, true],
    [{ ticketingEnabled: true, raffleEnabled: true }, false],
    [{ ticketingEnabled: false }, false],
  ])('only ticketing of %o is %s', (event, only) => {
    expect(isOnlyTicketing(event)).toBe(only);
  });
});

describe('offeredCard', () => {
  // The default card stands second, so simply taking the first card would fail the test.
  const buyer = {
    cards: {
      stripeCards: [
        { defaultCard: false, last4: '1111' },
        { defaultCard: true, last4: '4242' },
      ],
    },
  };
  it.each([
    ['the default card', buyer, false, { last4: '4242' }],
    ['none after CHANGE', buyer, true, undefined],
    [
      'none without a default',
      { cards: { stripeCards: [{ defaultCard: false, last4: '1' }] } },
      false,
      undefined,
    ],
    ['none without a buyer', undefined, false, undefined],
  ])('%s', (_, person, changeCard, offer) => {
    expect(offeredCard(person, changeCard)).toEqual(offer);
  });
});

describe('coupon figures', () => {
  // `Number` turns undefined into NaN and null into 0, and neither is above zero. The cast lets
  // through a discount that arrives as text, which is converted the same way.
  it.each([
    ['before any coupon answer', undefined, false],
    ['no discount', null, false],
    ['a zero discount', 0, false],
    ['a negative discount', -1, false],
    ['a discount', 2.5, true],
    ['a discount sent as text', '3' as unknown as number, true],
  ])('%s: applied %s', (_, discount, applied) => {
    expect(couponApplied({ discount, discountedTotal: 0 })).toBe(applied);
  });

  it('reads the discount and the discounted total of an answer, and nothing of a non-record', () => {
    expect(couponFigures({ discountAmount: 5, totalPrice: 20, other: 1 })).toEqual({
      discount: 5,
      discountedTotal: 20,
    });
    expect(couponFigures(undefined)).toEqual({ discount: undefined, discountedTotal: undefined });
  });

  const none = { discount: undefined, discountedTotal: undefined };
  // A reply with an empty body counts as a coupon change that went through, with no figures,
  // whereas no reply at all is a failure with an empty message. Code that shows the message must
  // therefore cope with "".
  it.each([
    [
      'figures',
      { discountAmount: 5, totalPrice: 20 },
      { ok: true, figures: { discount: 5, discountedTotal: 20 } },
    ],
    ['an empty answer', { status: 204, headers: {}, data: '' }, { ok: true, figures: none }],
    ['an error body', { errorMessage: 'Coupon expired' }, { ok: false, message: 'Coupon expired' }],
    ['an error body with no text', { errorMessage: null }, { ok: false, message: '' }],
    ['no answer', undefined, { ok: false, message: '' }],
  ])('a coupon answer with %s', (_, result, outcome) => {
    expect(couponOutcome(checkoutAnswer('couponCode', result))).toEqual(outcome);
    // Applying and removing a coupon must be read alike, so each row runs through both operations.
    expect(couponOutcome(checkoutAnswer('removeCouponCode', result))).toEqual(outcome);
  });
});

describe('paymentFailureText', () => {
  const response = (data: unknown) => ({ status: 200, headers: {}, data });
  // The service's text is shown only for a refusal. The last row carries an `errorMessage` too,
  // but it came with status 200, so the fixed text wins.
  it.each([
    [
      'a refusal with its text',
      new ApiFailure('x', { status: 402, data: { errorMessage: 'Card declined' } }),
      'Card declined',
    ],
    [
      'a refusal without text',
      new ApiFailure('x', { status: 500, data: {} }),
      'Oops! Error while checkout',
    ],
    ['no answer', new ApiFailure('Network Error'), 'Oops! Error while checkout'],
    [
      'a 2xx that is not "Success"',
      response({ message: 'Pending', errorMessage: 'Later' }),
      'Oops! Error while checkout',
    ],
  ])('%s', (_, result, text) => {
    // "paid" matches no expected text, so a row wrongly taken as paid fails here.
    const answer = checkoutAnswer('orderTicket', result);
    expect(answer.ok ? 'paid' : paymentFailureText(answer)).toBe(text);
  });

  it('takes "Success" as paid', () => {
    expect(checkoutAnswer('orderTicket', response({ message: 'Success' })).ok).toBe(true);
  });
});

describe('clientDate', () => {
  // Hours run from 01 to 12 with no marker: 13:05 gives 01:05 and half past midnight gives 12:30.
  // Afternoon and morning times can thus yield the same text.
  it.each([
    [new Date(2026, 11, 24, 13, 5, 9), '24/12/2026 01:05:09'],
    [new Date(2026, 0, 2, 0, 30, 0), '02/01/2026 12:30:00'],
    [new Date(2026, 6, 4, 9, 0, 0), '04/07/2026 09:00:00'],
  ])('%s', (date, text) => {
    expect(clientDate(date)).toBe(text);
  });
});

describe('whiteLabelAddress', () => {
  // A relative root such as "/rest/" needs the page origin to resolve; an absolute one does not.
  // The root's closing slash matters, since without it "rest" would be replaced by the path. A
  // scheme-relative address borrows https from the root but keeps its own host, so it counts as
  // another origin.
  it.each([
    [
      'a path under a relative root',
      'white-label/harbor',
      '/rest/',
      'http://app.test',
      'http://app.test/rest/white-label/harbor',
      true,
    ],
    [
      'a path under an absolute root',
      'white-label/x',
      'https://api.test/rest/',
      undefined,
      'https://api.test/rest/white-label/x',
      true,
    ],
    [
      'another origin',
      'https://elsewhere.test/name',
      'https://api.test/rest/',
      undefined,
      'https://elsewhere.test/name',
      false,
    ],
    [
      'a scheme-relative address',
      '//elsewhere.test/n',
      'https://api.test/rest/',
      undefined,
      'https://elsewhere.test/n',
      false,
    ],
  ])('%s', (_, path, root, origin, url, sameOrigin) => {
    expect(whiteLabelAddress(path, root, origin)).toEqual({ url, sameOrigin });
  });

  it('refuses what is not a web address', () => {
    // This parses as a URL without throwing, so it is the protocol check that returns null, not
    // the catch.
    expect(whiteLabelAddress('javascript:alert(1)', 'https://api.test/rest/')).toBeNull();
  });
});

describe('disclaimerText', () => {
  // The order of the steps shows here. Scripts go together with their content before other tags
  // are stripped, and entities are decoded after that, so "&lt;b&gt;" ends up as visible text
  // instead of being removed as a tag. A closing paragraph becomes a line break, and the trailing
  // one is trimmed.
  it.each([
    ['<p>No <b>refunds</b>.</p><p>Fish &amp; chips</p>', 'No refunds.\nFish & chips'],
    ['Hi<script>alert(1)</script> there<img src=x onerror="alert(2)">', 'Hi there'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    ['', ''],
  ])('%s', (html, text) => {
    expect(disclaimerText(html)).toBe(text);
  });
});

describe('the buyer of a lookup', () => {
  const buyerOf = (answer: Answer<StaffUser>) => (answer.ok ? answer.value : null);
  // An empty reply means no buyer here, unlike for a coupon, where it counts as success. The
  // e-mail and mobile lookups must agree on each row.
  it.each([
    ['a person record', { firstName: 'Ann' }, { firstName: 'Ann' }],
    ['an error body', { errorMessage: 'Not found' }, null],
    ['no answer', undefined, null],
    ['an empty answer handed over as the response', { status: 200, headers: {}, data: '' }, null],
  ])('%s', (_, result, buyer) => {
    expect(buyerOf(staffAnswer('getUserByEmail', result))).toEqual(buyer);
    expect(buyerOf(checkoutAnswer('getUserByMobile', result))).toEqual(buyer);
  });
});
