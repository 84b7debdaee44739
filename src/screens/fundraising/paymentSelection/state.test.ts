/*
 * Checks the payment reducer in two directions: from the initial state, where each action sets its
 * field, and from a fully filled state, where closing, cancelling or an empty lookup resets one.
 * Both compare the whole state, so an action that touches a second field fails.
 */
import type { AnswerOutcome } from './paymentRules';
import { type Action, initialState, reducer, type State } from './state';

const ada = { firstName: 'Ada', cardRequired: true };
const failed: AnswerOutcome = { success: false, title: 'Failed', message: 'No', after: 'stay' };

describe('the payment selection state', () => {
  it('opens on "CC", no card change, no person and no alert', () => {
    expect(initialState()).toEqual({
      paymentType: 'CC',
      changeCard: false,
      userData: null,
      outcome: null,
    });
  });

  it.each<[string, Action, Partial<State>]>([
    ['a choice', { type: 'payment/typeChosen', paymentType: 'CASH' }, { paymentType: 'CASH' }],
    ['"Change"', { type: 'payment/changeCard', on: true }, { changeCard: true }],
    ['a lookup', { type: 'payment/userTaken', userData: ada }, { userData: ada }],
    ['an answer', { type: 'payment/answered', outcome: failed }, { outcome: failed }],
  ])('takes %s', (_, action, changed) => {
    expect(reducer(initialState(), action)).toEqual({ ...initialState(), ...changed });
  });

  it.each<[string, Action, Partial<State>]>([
    ['"OK" closes the alert', { type: 'payment/alertClosed' }, { outcome: null }],
    [
      'cancel ends the card change',
      { type: 'payment/changeCard', on: false },
      { changeCard: false },
    ],
    [
      'a lookup without a record drops the person',
      { type: 'payment/userTaken', userData: null },
      { userData: null },
    ],
  ])('%s and keeps the rest', (_, action, changed) => {
    // Each field differs from its initial value, so a reducer that fell back to `initialState()`
    // would be caught. Closing the alert, for example, must leave "CASH", the card change and the
    // person in place.
    const before: State = { paymentType: 'CASH', changeCard: true, userData: ada, outcome: failed };
    expect(reducer(before, action)).toEqual({ ...before, ...changed });
  });
});
