/*
 * Feeds the status tab's reducer one action at a time and compares the whole next state, so a
 * leftover status or error fails a row.
 */
import { type Action, initialState, reducer, type State } from './state';

/**
 * A finished lookup as the starting point: it has a status to lose when the next code is typed.
 */
const shown: State = { code: 'A01', status: 'Sold', error: '', busy: false };

describe('the item status state', () => {
  it.each<[string, State, Action, State]>([
    [
      'a partial code clears the outcome without a lookup',
      shown,
      { type: 'status/codeTyped', code: 'A0' },
      { code: 'A0', status: '', error: '', busy: false },
    ],
    [
      'a full code starts a lookup',
      shown,
      { type: 'status/codeTyped', code: 'A02' },
      { code: 'A02', status: '', error: '', busy: true },
    ],
    [
      'an outcome ends it',
      { ...initialState(), code: 'A02', busy: true },
      { type: 'status/shown', status: '', error: 'Not item Found' },
      { code: 'A02', status: '', error: 'Not item Found', busy: false },
    ],
  ])('%s', (_, start, action, next) => {
    expect(reducer(start, action)).toEqual(next);
  });
});
