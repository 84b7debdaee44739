/*
 * Drives the checkout reducer with lists of actions and looks at the state they lead to. The form
 * goes through paymentFormOf and the answers through the same actions the screen would send, so
 * storing, validating and reading back are tested together.
 */
import type { FieldChange } from './checkoutForm';
import { type Action, initialState, paymentFormOf, reducer, type State, tableOf } from './state';

const EMAIL = { name: 'Email', type: 'email', mandatory: true };
const NAME = { name: 'First Name', type: 'text', mandatory: true };
/**
 * The order of the buyer's fields matters: the name is at position 0 and the email at position 1,
 * which buyerAnswer relies on. The single holder has a required first name of its own.
 */
const FORM = paymentFormOf({
  ticketAttribute: {
    buyerInformationFields: [NAME, EMAIL],
    buyerQuestions: [],
    attendees: [{ attributes: [NAME], questions: [] }],
  },
});

/**
 * Raw text and stored value are the same here, as for a field whose input is kept as typed.
 */
const typed = (def: FieldChange['def'], position: number, value: string): FieldChange => ({
  def,
  position,
  kind: def.type === 'email' ? 'email' : 'text',
  text: value,
  value,
});
/**
 * The position picks the definition, so buyerAnswer(1, ...) is an email answer and can change the
 * coupon email, while position 0 is a plain name.
 */
const buyerAnswer = (position: number, value: string, def = position === 1 ? EMAIL : NAME) =>
  ({
    type: 'answered',
    target: { list: 'buyerInformationFields' },
    change: typed(def, position, value),
  }) as const;
const COUPON = { discount: 5, discountedTotal: 45 };

/**
 * Plays the actions in order, each on the state the one before it returned. The default start is
 * created anew for each call, so cases share nothing.
 */
const run = (actions: Action[], from: State = initialState()) => actions.reduce(reducer, from);

describe('the checkout state', () => {
  // In the load rows the first load sets shownBefore but leaves the figures at their starting
  // total of 0, ignoring the 50 it was given. A second load replaces them with the coupon's 45
  // only when it says coupons are in use. In the paid row the order of the two actions is the
  // point: paying first makes the end of the reservation harmless.
  it.each<[string, Action[], Partial<State>]>([
    [
      'a valid buyer email is the coupon email',
      [buyerAnswer(1, 'ann@example.com')],
      { couponEmail: 'ann@example.com' },
    ],
    [
      'an email turned invalid clears the coupon email',
      [buyerAnswer(1, 'ann@example.com'), buyerAnswer(1, 'ann@')],
      { couponEmail: '' },
    ],
    [
      'the first load keeps the figures it started with',
      [{ type: 'loaded', discountCoupon: true, figures: COUPON }],
      { loaded: true, shownBefore: true, figures: { discountedTotal: 0 } },
    ],
    [
      'a reload of a coupon order brings its figures',
      [
        { type: 'loaded', discountCoupon: true, figures: { discountedTotal: 50 } },
        { type: 'loaded', discountCoupon: true, figures: COUPON },
      ],
      { figures: COUPON },
    ],
    [
      'a reload without coupons keeps the figures',
      [
        { type: 'loaded', discountCoupon: false, figures: { discountedTotal: 50 } },
        { type: 'loaded', discountCoupon: false, figures: COUPON },
      ],
      { figures: { discountedTotal: 0 } },
    ],
    [
      'loading again clears the answers and the marks',
      [buyerAnswer(0, 'Ann'), { type: 'validated', form: FORM }, { type: 'loadStarted' }],
      { loaded: false, shownBefore: false, invalid: false, answers: initialState().answers },
    ],
    [
      'an applied coupon frees its button, shows its figures and says so',
      [
        { type: 'couponStarted' },
        { type: 'couponApplied', figures: COUPON, message: 'Coupon Applied Successfully' },
      ],
      {
        couponBusy: false,
        figures: COUPON,
        alert: { title: 'Success', message: 'Coupon Applied Successfully' },
      },
    ],
    [
      'a refused coupon frees its button and tells why',
      [{ type: 'couponStarted' }, { type: 'couponFailed', message: 'Invalid coupon' }],
      {
        couponBusy: false,
        figures: { discountedTotal: 0 },
        alert: { title: 'Error', message: 'Invalid coupon' },
      },
    ],
    [
      'the opt-in toggles from its default',
      [{ type: 'optInDefault', value: true }, { type: 'optInToggled' }],
      { optIn: false },
    ],
    [
      'a reservation that runs out times the checkout out',
      [{ type: 'reservationEnded' }],
      { timedOut: true },
    ],
    [
      'a paid order no longer times out, and "OK" leaves',
      [{ type: 'paid' }, { type: 'reservationEnded' }],
      {
        timedOut: false,
        paid: true,
        alert: { title: 'Success', message: 'Thanks for Your Order!', leave: true },
      },
    ],
    ['an order that cannot load times out', [{ type: 'loadFailed' }], { timedOut: true }],
  ])('%s', (_name, actions, expected) => {
    // Matches just the fields a row names; the rest of the state is left unchecked.
    expect(run(actions)).toMatchObject(expected);
  });

  it.each([
    ['a missing required answer', [buyerAnswer(1, 'ann@example.com')], true],
    ['every required answer', [buyerAnswer(0, 'Ann'), buyerAnswer(1, 'ann@example.com')], false],
  ])('validation of %s marks the form accordingly', (_name, answers, invalid) => {
    // The form also asks for the holder's first name, so it is answered in both rows and the
    // buyer's name is the only difference between them.
    const holder: Action = {
      type: 'answered',
      target: { list: 'attributes', holder: 0 },
      change: typed(NAME, 0, 'Bob'),
    };
    // Validation comes last because it judges the answers held in the state at that moment.
    const state = run([...answers, holder, { type: 'validated', form: FORM }]);
    expect(state.invalid).toBe(invalid);
  });

  it('stores each holder apart, and the view reads what was stored', () => {
    const state = run([
      {
        type: 'answered',
        target: { list: 'attributes', holder: 1 },
        change: typed(NAME, 0, 'Bob'),
      },
    ]);
    // A table maps a position to a list of entries, hence the array around the single answer.
    expect(tableOf(state.answers, { list: 'attributes', holder: 1 })?.[0]).toEqual([
      { key: 'First Name', value: 'Bob', error: false },
    ]);
    // A holder without answers has no table at all, not an empty one.
    expect(tableOf(state.answers, { list: 'attributes', holder: 0 })).toBeUndefined();
  });

  it('reads an order form without lists as empty lists', () => {
    // hasHolderAttributes stays undefined rather than false, and buildPaymentBody leaves the field
    // out of the body on that value.
    expect(paymentFormOf(undefined)).toEqual({
      buyerInformationFields: [],
      buyerQuestions: [],
      attendees: [],
      hasHolderAttributes: undefined,
    });
  });
});
