/*
 * Checks how the raffle submission's ticket field changes, by folding lists of actions through the
 * reducer from its initial state.
 */
import { type Action, initialState, reducer } from './state';

describe('the raffle submission state', () => {
  it.each<[string, Action[], { value: string; valid: boolean; feedback: boolean }]>([
    ['opens empty and quiet', [], { value: '', valid: false, feedback: false }],
    [
      'holds the typed count',
      [{ type: 'field/judged', typed: '3', judged: { valid: true, message: '' } }],
      { value: '3', valid: true, feedback: true },
    ],
    [
      'a submit turns the message on',
      [{ type: 'field/feedbackShown' }],
      { value: '', valid: false, feedback: true },
    ],
  ])('%s', (_, actions, field) => {
    // toMatchObject compares only the listed keys, so the field may hold others, such as its
    // message.
    expect(actions.reduce(reducer, initialState()).field).toMatchObject(field);
  });
});
