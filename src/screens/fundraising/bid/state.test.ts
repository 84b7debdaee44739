/*
 * Runs the bid reducer on single actions and checks what a typed amount does to the held payment
 * type and how its text and judgement land in `field`.
 */
import { type Action, initialState, reducer, type State } from './state';

const typed = (amount: string, choiceAppears: boolean): Action => ({
  type: 'bid/amountTyped',
  typed: amount,
  judged: { valid: true, message: '' },
  choiceAppears,
});
/**
 * Starting from "CASH" makes the first case telling: "CC" can then only come from the amount
 * action.
 */
const onCash = reducer(initialState(), { type: 'payment/typeChosen', paymentType: 'CASH' });

describe('the bid state', () => {
  it.each<[string, Action, State['payment']['paymentType']]>([
    ['an amount that brings the choice up reopens it on "CC"', typed('500', true), 'CC'],
    ['an amount that leaves the choice as it was keeps "Cash"', typed('510', false), 'CASH'],
    ['a plain choice keeps its value', { type: 'payment/typeChosen', paymentType: 'CASH' }, 'CASH'],
  ])('%s', (_, action, paymentType) => {
    expect(reducer(onCash, action).payment.paymentType).toBe(paymentType);
  });

  it('holds the typed amount with its judgement', () => {
    const state = reducer(initialState(), {
      type: 'bid/amountTyped',
      typed: '5',
      judged: { valid: false, message: 'below' },
      choiceAppears: false,
    });
    // The action carries no `feedback`, yet the field ends with it on, so typing alone is enough
    // for the message to show.
    expect(state.field).toEqual({ value: '5', valid: false, message: 'below', feedback: true });
  });
});
