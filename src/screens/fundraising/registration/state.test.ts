/*
 * Checks the registration reducer and `cardChanged`, the condition that triggers a fresh fetch of
 * the bidder. Actions run through the real reducer from `initialState()`, so the cases also show
 * that the registration's own alert and the payment state stay apart.
 */
import { type Alert, cardChanged, initialState, reducer, type State } from './state';

const changed: Alert = { title: 'Success', message: 'Card changed.', after: 'closeChangeCard' };
const refused: Alert = {
  title: 'Failed',
  message: 'Something went wrong.',
  after: 'closeChangeCard',
};
const updated: Alert = { title: 'Success', message: 'Updated.', after: 'back' };

describe('the registration state', () => {
  it('holds the bidder number of the last lookup', () => {
    const state = reducer(initialState(), {
      type: 'registration/bidderNumberTaken',
      bidderNumber: '104',
    });
    expect(state).toEqual({ ...initialState(), bidderNumber: '104' });
  });

  // Both the title and `after` must match: the refused change shares `after` with the successful
  // one, and the update shares its 'Success' title, yet neither triggers a fetch.
  it.each<[string, Alert | null, boolean]>([
    ['a card change that succeeded', changed, true],
    ['a card change that failed', refused, false],
    ['an update', updated, false],
    ['no alert', null, false],
  ])('fetches the bidder again after %s: %s', (_, alert, refresh) => {
    const state: State = alert
      ? reducer(initialState(), { type: 'registration/alertShown', alert })
      : initialState();
    expect(cardChanged(state)).toBe(refresh);
  });

  it('"OK" closes its alert and leaves the shared one alone', () => {
    const outcome = {
      success: true,
      title: 'Success',
      message: 'Registered',
      after: 'back' as const,
    };
    // The first action goes to the payment reducer and the other two to the registration's own
    // cases, so closing clears `alert` but leaves `payment.outcome` in place.
    const shown = [
      { type: 'payment/answered', outcome },
      { type: 'registration/alertShown', alert: changed },
      { type: 'registration/alertClosed' },
    ] as const;
    const state = shown.reduce<State>(reducer, initialState());
    expect(state.alert).toBeNull();
    expect(state.payment.outcome).toEqual(outcome);
  });
});
