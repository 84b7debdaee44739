/*
 * Drives the events list inside the whole rendered app, with fake timers and a fake service
 * answering its requests. Tests set the replies with service() before renderApp(), then call
 * openEventsList(), which stores a token and navigates, so the list's first load meets those
 * replies. From there they tap, type and move the clock by hand, and read the outcome from the
 * screen, the recorded requests, the focused route path or the store. Between them they cover the
 * search delay, the three-step opening of an event, and what shows while a load runs, fails or is
 * tried again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SessionStore } from '@/api';
import { focusedPath, renderApp } from '@/app/testing/renderApp';
import { navigate } from '@/flow/navigation';
import { type FakeAnswer, fakeService, type SeenRequest } from '@/flow/testing/fakeService';
import { advance } from '@/flow/testing/showScreen';

const GALA = {
  id: 1,
  eventURL: 'spring-gala',
  name: 'Spring Gala',
  eventLogo: 'gala.png',
  eventEndDate: '2020-03-07T22:30:00',
  numberOfTicketSold: 5,
  numberOfTotalTickets: 10,
};
/**
 * Shares all but id, address and name with GALA, so the cards on screen tell which reply the list
 * was drawn from.
 */
const FAIR = { ...GALA, id: 2, eventURL: 'book-fair', name: 'Book Fair' };

/**
 * Overrides are spread last: a test that passes a route already listed here replaces that reply
 * and keeps the rest.
 */
function service(overrides: Record<string, (request: SeenRequest) => FakeAnswer> = {}) {
  return fakeService({
    'POST u/login': () => ({ status: 401, data: {} }),
    'GET u/myprofile/events/active': () => ({ data: { userEventInfo: [GALA, FAIR] } }),
    'GET u/myprofile/events/past': () => ({ data: { userEventInfo: [] } }),
    'POST u/setEvent/eventUrl/spring-gala': () => ({ data: { message: 'Event set' } }),
    'GET events/spring-gala': () => ({
      data: { name: 'Spring Gala', eventURL: 'spring-gala', currencySymbol: '€' },
    }),
    'GET events/spring-gala/staff/ticketing/settings': () => ({ data: { tickeTypes: [] } }),
    'GET u/userdetail': () => ({ data: {} }),
    ...overrides,
  });
}

/**
 * The token is stored only once the Get Started button shows, and before navigating. Advancing by
 * 0 lets undelayed replies arrive, so the first list is normally drawn on return; a reply with
 * delayMs is still on its way.
 */
async function openEventsList() {
  await screen.findByRole('button', { name: 'Get Started' });
  await SessionStore.setToken('tok-1');
  act(() => navigate('app'));
  await advance(0);
}

// openEventsList() stores a token, which must not carry over into the next test, where the Get
// Started button is awaited first.
beforeEach(async () => {
  jest.useFakeTimers();
  await SessionStore.removeCredentials();
  await SessionStore.removeToken();
});
afterEach(() => jest.useRealTimers());

describe('Events List', () => {
  it('shows the cards and the empty past list', async () => {
    service();
    renderApp();
    await openEventsList();
    const card = screen.getByRole('button', { name: /^Spring Gala/ });
    expect(within(card).getByText('5/10')).toBeTruthy();
    // The date has no zone, so the card keeps its clock time: 22:30 reads 10:30 pm.
    expect(within(card).getByText('Mar 07, 2020 10:30 pm')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Past Events' }));
    await advance(0);
    expect(screen.getByText('No event found.')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Past Events' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('sends one search, a second after the last key', async () => {
    const api = service();
    renderApp();
    await openEventsList();
    for (const text of ['g', 'ga', 'gal', 'gala', 'galas']) {
      fireEvent.changeText(screen.getByLabelText('Search'), text);
      await advance(100);
    }
    // The load on opening sends an empty search, so filtering on the search text leaves only what
    // typing caused.
    const searches = () => api.calls('GET u/myprofile/events/active').filter((r) => r.query.search);
    // The loop already let 100 ms pass after the last key, so this reaches 999 ms and the next
    // step 1000, the full delay. Earlier keys' timers were cleared by the key that followed.
    await advance(899);
    expect(searches()).toHaveLength(0);
    await advance(1);
    expect(searches().map((r) => r.query.search)).toEqual(['galas']);
  });

  it('opens the event home after the event, its record and its settings are loaded', async () => {
    const api = service();
    const { store } = renderApp();
    await openEventsList();
    fireEvent.press(screen.getByRole('button', { name: /^Spring Gala/ }));
    // Covers the three awaited replies and the 100 ms timer that takes the spinner away after
    // navigating.
    await advance(200);
    expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        'POST u/setEvent/eventUrl/spring-gala',
        'GET events/spring-gala',
        'GET events/spring-gala/staff/ticketing/settings',
      ]),
    );
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'volunteer']);
    expect(screen.getByRole('header', { name: 'Spring Gala' })).toBeTruthy();
    expect(store.getState().volunteer.currencySymbol).toBe('€');
    expect(store.getState().event.ticketing).toEqual({ tickeTypes: [] });
  });

  // The first tap turns the spinner on at 0 ms, and the search sent at 1000 ms flips it off while
  // the event's reply is due only at 3000. The second tap therefore reaches a visible card, and
  // only the hook's `opening` flag stops a second chain of requests.
  it('ignores a second card tap while an event is being opened', async () => {
    const api = service({
      'POST u/setEvent/eventUrl/spring-gala': () => ({
        data: { message: 'Event set' },
        delayMs: 3000,
      }),
    });
    renderApp();
    await openEventsList();
    fireEvent.press(screen.getByRole('button', { name: /^Spring Gala/ }));
    // A search that fires meanwhile flips the spinner off, so the cards can be tapped again.
    fireEvent.changeText(screen.getByLabelText('Search'), 'spring');
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: /^Spring Gala/ }));
    await advance(3000);
    expect(api.calls('POST u/setEvent/eventUrl/spring-gala')).toHaveLength(1);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'volunteer']);
  });

  // One case for each step of the opening chain. A refusal of the event just hides the spinner,
  // while a failed record or settings load also puts a notice above the cards; in all three the
  // list stays in place.
  it.each([
    [
      'the event is refused',
      { 'POST u/setEvent/eventUrl/spring-gala': () => ({ status: 403, data: {} }) },
    ],
    ['the record fails to load', { 'GET events/spring-gala': () => ({ status: 500, data: {} }) }],
    [
      'the settings fail to load',
      { 'GET events/spring-gala/staff/ticketing/settings': () => ({ status: 500, data: {} }) },
    ],
  ])('stays on a usable list when %s', async (_case, overrides) => {
    service(overrides);
    renderApp();
    await openEventsList();
    fireEvent.press(screen.getByRole('button', { name: /^Spring Gala/ }));
    await advance(200);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: /^Book Fair/ })).toBeTruthy();
  });

  // Throwing stands for no answer at all, which the screen words differently from a refusal such
  // as the 403 above.
  const unreachable = (): FakeAnswer => {
    throw new Error('offline');
  };

  it('shows loading, not "No event found.", while the first list is on its way', async () => {
    service({
      'GET u/myprofile/events/active': () => ({ data: { userEventInfo: [] }, delayMs: 2000 }),
    });
    renderApp();
    await openEventsList();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No event found.')).toBeNull();
    await advance(2000);
    expect(screen.getByText('No event found.')).toBeTruthy();
  });

  it('says a search the service could not answer failed, never the earlier cards, and tries again', async () => {
    let offline = false;
    service({
      'GET u/myprofile/events/active': (r: SeenRequest) =>
        offline
          ? unreachable()
          : { data: { userEventInfo: r.query.search ? [FAIR] : [GALA, FAIR] } },
    });
    renderApp();
    await openEventsList();
    // Proves the earlier cards were there, so their absence after the failed search means
    // something.
    expect(screen.getByRole('button', { name: /^Spring Gala/ })).toBeTruthy();

    offline = true;
    fireEvent.changeText(screen.getByLabelText('Search'), 'book');
    await advance(1000);
    expect(screen.getByText(/The service could not be reached/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Spring Gala/ })).toBeNull();

    offline = false;
    // Retrying sends the text still in the search box, 'book', so only Book Fair may come back; a
    // retry without it would bring Spring Gala too.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(screen.queryByText(/could not be reached/)).toBeNull();
    expect(screen.getByRole('button', { name: /^Book Fair/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Spring Gala/ })).toBeNull();
  });

  it('pulled to refresh, loads the list again and says so when no answer comes', async () => {
    let offline = false;
    const api = service({
      'GET u/myprofile/events/active': () =>
        offline ? unreachable() : { data: { userEventInfo: [GALA, FAIR] } },
    });
    renderApp();
    await openEventsList();
    offline = true;
    // The pull itself is not simulated: the scroll view is found by a prop it carries and its
    // refresh handler is called directly, hence the explicit act().
    const list = screen.UNSAFE_getByProps({ keyboardDismissMode: 'on-drag' });
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await advance(0);
    });
    // One load on opening and one from the refresh.
    expect(api.calls('GET u/myprofile/events/active')).toHaveLength(2);
    expect(screen.getByText(/could not be reached/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Spring Gala/ })).toBeNull();
  });

  // The two notices differ because only the first step can tell a missing answer from other
  // failures; the later loads share one general text.
  it.each([
    ['choosing the event', 'POST u/setEvent/eventUrl/spring-gala', /could not be reached/],
    ['loading its record', 'GET events/spring-gala', /event could not be opened/],
  ])('says so when %s gets no answer, and opens it on "Try again"', async (_c, route, text) => {
    let offline = true;
    service({
      // One handler serves whichever route the case names, so once back online the method decides
      // which reply body fits.
      [route]: () =>
        offline
          ? unreachable()
          : route.startsWith('POST')
            ? { data: { message: 'Event set' } }
            : { data: { name: 'Spring Gala', eventURL: 'spring-gala', currencySymbol: '€' } },
    });
    renderApp();
    await openEventsList();
    fireEvent.press(screen.getByRole('button', { name: /^Spring Gala/ }));
    await advance(200);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    offline = false;
    // The retry looks the event up in the list by its address and runs the whole chain again from
    // the first step.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(200);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'volunteer']);
  });
});
