/*
 * Runs lists of actions through the address reducer and compares the whole resulting state, so a
 * change to a field the case does not name also fails. The cases cover a required line, the
 * optional line and a submit after typing.
 */
import { type Action, initialState, reducer, type State } from './addressState';

describe('the address form state', () => {
  it.each<[string, Action[], State]>([
    [
      'a typed line, trimmed, with its message turned on',
      [{ type: 'address/typed', field: 'cityvalue', typed: ' Leeds ' }],
      {
        values: { ...initialState().values, cityvalue: 'Leeds' },
        feedback: { ...initialState().feedback, city: true },
      },
    ],
    [
      'the optional line, which has no message',
      [{ type: 'address/typed', field: 'address2value', typed: 'Flat 2' }],
      {
        values: { ...initialState().values, address2value: 'Flat 2' },
        feedback: initialState().feedback,
      },
    ],
    [
      'a submit, which turns every message on and keeps the values',
      [
        { type: 'address/typed', field: 'zipcodevalue', typed: 'LS1' },
        { type: 'address/validated' },
      ],
      {
        values: { ...initialState().values, zipcodevalue: 'LS1' },
        feedback: { address1: true, city: true, state: true, zip: true },
      },
    ],
  ])('holds %s', (_, actions, state) => {
    // Used directly as the `reduce` callback, the reducer also receives the index and the array,
    // which it ignores.
    expect(actions.reduce(reducer, initialState())).toEqual(state);
  });
});
