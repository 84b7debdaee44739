/*
 * Checks the events list's reducer by feeding it a state and one action and comparing the result.
 * Most cases sit in one table that names just the fields expected to change; separate tests cover
 * the unchanged state and which list the switch stands for.
 */
import { type Action, initialState, reducer, showsPast, type State } from './state';

const loading: State = { ...initialState(), isLoadingAttendeeView: true };
const searched: State = { ...initialState(), searchValue: 'gala' };

describe('events list state', () => {
  // The spinner is a toggle, so a second load starting turns it off. List loads are numbered: with
  // request 2 the latest, a failure from request 1 changes nothing, while one from request 2 is
  // recorded.
  it.each<[string, State, Action, Partial<State>]>([
    [
      'the past list clears the search',
      searched,
      { type: 'chosen', index: 1 },
      { selectedIndex: 1, searchValue: '' },
    ],
    [
      'back to the active list',
      { ...searched, selectedIndex: 1 },
      { type: 'chosen', index: 0 },
      { selectedIndex: 0, searchValue: '' },
    ],
    [
      'a key in the search box',
      initialState(),
      { type: 'searchTyped', text: 'g' },
      { searchValue: 'g' },
    ],
    ['a load starts', initialState(), { type: 'loaderFlipped' }, { isLoadingAttendeeView: true }],
    [
      'a second load while one runs',
      loading,
      { type: 'loaderFlipped' },
      { isLoadingAttendeeView: false },
    ],
    ['a load ends', loading, { type: 'loaderHidden' }, { isLoadingAttendeeView: false }],
    [
      'a load ends with the spinner already off',
      searched,
      { type: 'loaderHidden' },
      { isLoadingAttendeeView: false, searchValue: 'gala' },
    ],
    [
      'an earlier load that fails after a later one was asked',
      { ...initialState(), listRequest: 2 },
      { type: 'listSettled', request: 1, failure: 'offline' },
      {},
    ],
    [
      'the latest load fails',
      { ...initialState(), listRequest: 2, listLoad: 'answered' },
      { type: 'listSettled', request: 2, failure: 'offline' },
      { listLoad: 'failed', listFailure: 'offline' },
    ],
    [
      'a new load leaves the failure behind',
      { ...initialState(), listRequest: 2, listLoad: 'failed' },
      { type: 'listAsked', request: 3 },
      { listLoad: 'loading', listRequest: 3 },
    ],
  ])('%s', (_case, state, action, expected) => {
    // Expected fields are laid over the starting state, so a change to another field fails the
    // case too.
    expect(reducer(state, action)).toEqual({ ...state, ...expected });
  });

  it('leaves the state as it was when nothing changes', () => {
    const state = initialState();
    // toBe asks for the same object, not an equal copy: React can skip a re-render when a reducer
    // returns the state it was given.
    expect(reducer(state, { type: 'loaderHidden' })).toBe(state);
  });

  it.each<[0 | 1, boolean]>([
    [0, false],
    [1, true],
  ])('switch at %i shows the past events: %s', (index, past) => {
    expect(showsPast(reducer(initialState(), { type: 'chosen', index }))).toBe(past);
  });
});
