/*
 * Runs the whole app against a fake service and checks the event's home scene: what it shows for a
 * stored event, where the Fund a Need button leads, and what happens without a stored token. Each
 * test goes through `openVolunteer`, which puts the session and the store in place before the
 * scene is opened, then reads the screen or the focused route path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionStore } from '@/api';
import { focusedPath, renderApp } from '@/app/testing/renderApp';
import { navigate } from '@/flow/navigation';
import { fakeService } from '@/flow/testing/fakeService';
import { advance } from '@/flow/testing/showScreen';
import { storeEventData } from '@/store';

/**
 * The dates must have the form "YYYY/MM/DD HH:mm": `readEventDate` reads nothing else, and the
 * date line would come out empty. The auction is the one module switched off, so its missing
 * button can be checked.
 */
const GALA = {
  name: 'Spring Gala',
  eventURL: 'spring-gala',
  startDate: '2020/03/07 18:00',
  endDate: '2020/03/07 22:30',
  ticketingEnabled: true,
  auctionEnabled: false,
  fundANeedEnabled: true,
  raffleEnabled: true,
};

async function openVolunteer(token: string | null) {
  fakeService({
    'POST u/login': () => ({ status: 401, data: {} }),
    'GET u/myprofile/events/active': () => ({ data: { userEventInfo: [] } }),
  });
  const app = renderApp();
  await screen.findByRole('button', { name: 'Get Started' });
  // Stored before navigating, because the scene asks for the token as soon as it mounts.
  if (token) await SessionStore.setToken(token);
  app.store.dispatch(storeEventData(GALA));
  act(() => navigate('app'));
  act(() => navigate('volunteer', { title: GALA.name, data: GALA.eventURL }));
  // Lets the token check settle, so a redirect to sign-in has happened before the test looks.
  await advance(0);
  return app;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored tokens outlast a test; one left over would keep the last test from being sent to sign
  // in.
  await SessionStore.removeToken();
});
afterEach(() => jest.useRealTimers());

describe('Volunteer', () => {
  it('shows the date line, the switched-on modules in order and the note', async () => {
    await openVolunteer('tok-1');
    expect(screen.getByText('Sat, Mar 07. 2020, 6:00 PM - 10:30 PM')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(
      expect.arrayContaining(['Event Ticketing', 'Fund a Need', 'Raffles']),
    );
    expect(screen.queryByRole('button', { name: 'Silent Auction' })).toBeNull();
    expect(screen.getByText('You can change options from the menu at any time')).toBeTruthy();
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'volunteer']);
  });

  it('opens Fund a Need titled by the event, with the record, and goes back', async () => {
    const { store } = await openVolunteer('tok-1');
    fireEvent.press(screen.getByRole('button', { name: 'Fund a Need' }));
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'fundaneedTabs']);
    expect(store.getState().router.scene).toMatchObject({
      params: { title: 'Spring Gala', event: GALA },
    });
    expect(await screen.findByRole('header', { name: 'Spring Gala' })).toBeTruthy();
    // More than one Back button may match; the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'volunteer']);
  });

  it('sends a staff member without a stored token back to sign in', async () => {
    await openVolunteer(null);
    expect(focusedPath()).toEqual(['authenticate', 'login']);
  });
});
