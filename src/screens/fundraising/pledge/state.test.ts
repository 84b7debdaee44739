/*
 * Checks how the reducer treats the payment type when the shown area changes: entering `choice`
 * from another area resets it to "CC", while staying there or leaving keeps the last pick.
 */
import type { PledgePaymentArea } from './pledgeRules';
import { type Action, initialState, reducer } from './state';

const cash: Action = { type: 'payment/typeChosen', paymentType: 'CASH' };
const shown = (area: PledgePaymentArea): Action => ({ type: 'pledge/areaShown', area });

describe('the pledge state', () => {
  it.each<[string, PledgePaymentArea, Action[], 'CC' | 'CASH']>([
    ['the choice coming back opens on "CC"', 'newCard', [cash, shown('choice')], 'CC'],
    ['the choice staying keeps "Cash"', 'choice', [cash, shown('choice')], 'CASH'],
    ['the choice going keeps the last pick', 'choice', [cash, shown('newCard')], 'CASH'],
    [
      'the choice back after a new-card donor opens on "CC" again',
      'choice',
      [cash, shown('newCard'), shown('choice')],
      'CC',
    ],
  ])('%s', (_, opened, actions, paymentType) => {
    // Replays the row's actions in order from a state opened on the given area.
    const state = actions.reduce(reducer, initialState(opened));
    expect(state.payment.paymentType).toBe(paymentType);
    // Each row ends with an `areaShown` action, so its area must be the one held.
    expect(state.shownArea).toBe((actions.at(-1) as { area?: PledgePaymentArea }).area ?? opened);
  });
});
