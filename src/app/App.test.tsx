/*
 * Draws the whole app against a fake service and checks which scene ends up focused, which
 * requests went out and what the store holds. Time is faked, so a scene changes on a delay only
 * when a test advances the clock, and the delays given to the fake answers decide which step of
 * the launch finishes first. Saved credentials and the token live outside the store, so they are
 * cleared before each test and set by the tests that need them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { installRequestHook, SessionStore } from '@/api';
import { navigate, navigationRef } from '@/flow/navigation';
import { fakeService, type SeenRequest } from '@/flow/testing/fakeService';
import { advance } from '@/flow/testing/showScreen';
import { startLaunchSignIn } from '@/screens/signin/launchSignIn';
import { createAppStore } from '@/store';

import { LaunchedRoot } from './App';
import { Root } from './Root';
import { focusedPath, renderApp, rootRoutes } from './testing/renderApp';

const EVENTS = { 'GET u/myprofile/events/active': () => ({ data: { userEventInfo: [] } }) };
const SAVED = { email: 'door@kivro.test', password: 'door-pass-1' };

/** The service's sign-in: a token for the saved account, refused for anything else. */
const signIn = {
  'POST u/login': ({ body }: SeenRequest) => {
    // Only the exact saved pair gets a token. The empty sign-in of a launch without credentials
    // therefore ends in the 401 branch.
    const { username, password } = body as { username: string; password: string };
    return username === SAVED.email && password === SAVED.password
      ? { data: { access_token: 'tok-1' } }
      : { status: 401, data: { developerMessage: 'Bad credentials' } };
  },
};

beforeEach(async () => {
  jest.useFakeTimers();
  // A token or credentials left by an earlier test would change how the next launch starts.
  await SessionStore.removeCredentials();
  await SessionStore.removeToken();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('launch', () => {
  it('tries the empty sign-in without saved credentials and then offers Get Started', async () => {
    const service = fakeService({
      ...signIn,
    });
    renderApp();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    fireEvent.press(await screen.findByRole('button', { name: 'Get Started' }));
    // With nothing saved, launch still posts a sign-in with both fields empty, and its refusal
    // leads to the Get Started button.
    expect(service.calls('POST u/login')[0]?.body).toEqual({ username: '', password: '' });
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    expect(focusedPath()).toEqual(['authenticate', 'login']);
    // The launch screen is not kept beneath the login, so going back cannot return to it.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('enters the app once, after 500 ms, when the account details are slow', async () => {
    await SessionStore.setCredentials(SAVED);
    const service = fakeService({
      ...signIn,
      'GET u/userdetail': () => ({ data: { email: SAVED.email }, delayMs: 3000 }),
      ...EVENTS,
    });
    renderApp();
    // At 400 ms the timer has not fired and the details, due after 3000 ms, are still pending, so
    // the launch screen stays. The next step reaches 550 ms, past the 500 ms mark, and the app is
    // entered without the details.
    await advance(400);
    expect(focusedPath()).toEqual(['splash']);
    await advance(150);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);
    expect(rootRoutes()).toEqual(['app']);

    // The staff member moves on; the late chain (details, second sign-in) must not pull them back.
    act(() => navigate('volunteer', { title: 'Gala' }));
    // This brings the clock to 5550 ms, well past the slow details answer. The second sign-in has
    // then run too, which the count of two proves, and the focused scene must still be the one
    // chosen by hand.
    await advance(5000);
    expect(service.calls('POST u/login')).toHaveLength(2);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'volunteer']);
  });

  it('enters the app as soon as the account details chain finishes first, and only then', async () => {
    await SessionStore.setCredentials(SAVED);
    fakeService({
      ...signIn,
      'GET u/userdetail': () => ({ data: { email: SAVED.email } }),
      ...EVENTS,
    });
    const { store } = renderApp();
    // Only 50 ms pass, far short of the 500 ms timer, so it is the finished details chain that
    // moves into the app.
    await advance(50);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);
    expect(store.getState().user.data?.email).toBe(SAVED.email);

    act(() => navigate('volunteer', { title: 'Gala' }));
    // The clock is now at 1050 ms. Had the timer stayed in force, it would have entered a second
    // time at 500 ms and replaced the volunteer scene.
    await advance(1000);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'volunteer']);
  });

  it('enters the app when the sign-in begun with the app is through before the first draw', async () => {
    await SessionStore.setCredentials(SAVED);
    const service = fakeService({
      ...signIn,
      'GET u/userdetail': () => ({ data: { email: SAVED.email } }),
      ...EVENTS,
    });
    installRequestHook();
    const store = createAppStore();
    // The sign-in starts before anything is drawn, so its whole chain, both sign-ins included, is
    // over when the root first renders.
    startLaunchSignIn(store);
    await advance(50);
    expect(service.calls('POST u/login')).toHaveLength(2);

    render(<Root store={store} />);
    await advance(10);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);
    expect(rootRoutes()).toEqual(['app']);
    // Still two: drawing the launch screen picked up the finished run and did not begin another.
    expect(service.calls('POST u/login')).toHaveLength(2);
  });

  it('opens on the app, shown only once the sign-in begun with the app moves in', async () => {
    await SessionStore.setCredentials(SAVED);
    const service = fakeService({
      'POST u/login': () => ({ data: { access_token: 'tok-1' }, delayMs: 20 }),
      'GET u/userdetail': () => ({ data: { email: SAVED.email }, delayMs: 100 }),
      ...EVENTS,
    });
    installRequestHook();
    const store = createAppStore();
    startLaunchSignIn(store);
    // The first sign-in answers at 20 ms, so at 30 ms a token exists while the details are pending
    // until 120 ms. LaunchedRoot chooses at its first draw, so rendering must fall in this gap.
    await advance(30);

    render(<LaunchedRoot store={store} />);
    await advance(10);
    // Drawn but hidden, no launch screen on the way, and asking for nothing yet.
    expect(screen.toJSON()).toBeNull();
    // The event list is mounted inside a hidden Activity, whose effects do not run until it is
    // shown, so its request is missing here.
    expect(service.requests.map((r) => r.path)).toEqual(['u/login', 'u/userdetail']);

    // The clock goes from 40 to 240 ms, which covers the details at 120 ms and the second sign-in
    // at 140 ms. The app is then shown and the event list asks for its data last.
    await advance(200);
    expect(screen.getByText('Event List')).toBeTruthy();
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);
    expect(rootRoutes()).toEqual(['app']);
    expect(service.requests.map((r) => r.path)).toEqual([
      'u/login',
      'u/userdetail',
      'u/login',
      'u/myprofile/events/active',
    ]);
  });

  it('offers Get Started when the saved credentials cannot be read', async () => {
    // The keychain never answers: the storage edge hangs, not our session store.
    jest.spyOn(SecureStore, 'getItemAsync').mockReturnValueOnce(new Promise(() => undefined));
    const service = fakeService({});
    renderApp();
    await advance(10_000);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    // Launch waits for the credentials before it signs in, so a read that hangs sends nothing, and
    // the button still appears.
    expect(service.requests).toHaveLength(0);
  });
});

describe('side menu', () => {
  it('shows who is signed in and logs out back to the launch screen', async () => {
    await SessionStore.setCredentials(SAVED);
    fakeService({
      ...signIn,
      'GET u/userdetail': () => ({ data: { email: SAVED.email } }),
      ...EVENTS,
    });
    const { store } = renderApp();
    // Long enough to be in the app whichever way the launch enters it.
    await advance(600);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(store.getState().sideMenu.isOpen).toBe(true);
    expect(await screen.findByText('Logged in as:')).toBeTruthy();
    expect(screen.getByText(SAVED.email)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // The flag, the user and the routes are checked with no time advanced, so logging out must
    // change them during the press itself.
    expect(store.getState().sideMenu.isOpen).toBe(false);
    expect(store.getState().user).toEqual({});
    expect(rootRoutes()).toEqual(['authenticate', 'splash']);
    await advance(100);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    // With the credentials gone, the next launch cannot sign this person in again.
    await expect(SessionStore.getCredentials()).resolves.toBeNull();
  });

  it('follows the container: the dimmed overlay closes the menu and the flag', async () => {
    fakeService(EVENTS);
    const { store } = renderApp();
    // Goes into the app without signing in, which is why the menu offers Log In rather than Log
    // Out.
    act(() => navigate('app'));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    // Screen readers see only the menu (it is modal); a finger can still tap the overlay.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    expect(store.getState().sideMenu.isOpen).toBe(false);
    // The flag flips at once, but the menu stays mounted until its 220 ms slide has finished.
    await advance(500);
    expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
  });
});

describe('scenes', () => {
  it('records the focused scene and titles a scene by the title it was opened with', async () => {
    fakeService({ ...EVENTS, ...signIn });
    const { store } = renderApp();
    act(() => navigate('app'));
    expect(store.getState().router.scene).toMatchObject({ name: 'eventsList' });
    expect(screen.getByText('Event List')).toBeTruthy();

    act(() => navigate('ticketingTabs', { title: 'Spring Gala' }));
    expect(store.getState().router.scene).toMatchObject({ name: 'ticketingTabs' });
    expect(await screen.findByText('Spring Gala')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);
  });
});
