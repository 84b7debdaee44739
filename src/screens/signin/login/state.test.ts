/*
 * Runs the account form's reducer one action at a time, with no hook or screen around it. A row
 * gives a starting state, an action and just the keys that should differ afterwards.
 */
import { type Action, initialState, reducer, type State } from './state';

const typed: State = { ...initialState(), values: { Email: 'me@door.test' } };
/**
 * A sign-in under way. The failure row must switch `busy` off and the success row must leave it
 * on.
 */
const busy: State = { ...initialState(), values: { Email: 'a@b.c', Password: 'pw' }, busy: true };
const prefill = { Email: 'saved@door.test', Password: 'secret1' };

describe('account form state', () => {
  it.each<[string, State, Action, Partial<State>]>([
    [
      'saved credentials fill an untouched form',
      initialState(),
      { type: 'prefilled', prefill },
      { values: prefill },
    ],
    ['saved credentials never replace what was typed', typed, { type: 'prefilled', prefill }, {}],
    [
      'a key in a field',
      typed,
      { type: 'fieldChanged', name: 'Password', text: 'p' },
      { values: { Email: 'me@door.test', Password: 'p' } },
    ],
    [
      'a field emptied',
      typed,
      { type: 'fieldChanged', name: 'Email', text: '' },
      { values: { Email: '' } },
    ],
    [
      'the check finds faults',
      typed,
      { type: 'checked', errors: { Password: 'x' } },
      { errors: { Password: 'x' } },
    ],
    [
      'the check passes',
      { ...typed, errors: { Email: 'x' } },
      { type: 'checked', errors: {} },
      { errors: {} },
    ],
    ['the sign-in starts', typed, { type: 'started' }, { busy: true }],
    [
      'the sign-in fails',
      { ...busy, success: 'old' },
      { type: 'failed', message: 'Wrong password' },
      { error: 'Wrong password', success: '', busy: false },
    ],
    [
      'the sign-in succeeds and stays busy',
      { ...busy, error: 'old' },
      { type: 'signedIn', message: 'in' },
      { success: 'in', error: '', busy: true },
    ],
  ])('%s', (_case, state, action, expected) => {
    // The expected keys are laid over the starting state, so an unwanted change to another key
    // fails too, and `{}` means nothing may change. The spread is shallow: a row that expects
    // `values` has to list the whole object, as 'a key in a field' does with its e-mail.
    expect(reducer(state, action)).toEqual({ ...state, ...expected });
  });
});
