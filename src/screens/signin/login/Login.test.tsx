/*
 * Drives the account form through the whole rendered app, with a fake service behind it. Every
 * test first lets the launch screen's own sign-in fail, since only then does "Get Started" appear,
 * and then navigates to the form. That launch attempt is also a `POST u/login`, so the request
 * counts begin at one. Fake timers decide when answers arrive and when the app is entered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionStore } from '@/api';
import { focusedPath, renderApp } from '@/app/testing/renderApp';
import { navigate } from '@/flow/navigation';
import { fakeService, type SeenRequest } from '@/flow/testing/fakeService';
import { advance } from '@/flow/testing/showScreen';

const ACCOUNT = { email: 'door@kivro.test', password: 'door-pass-1' };

/**
 * The delay applies to sign-ins with a username, so a test can hold the form's request in flight.
 */
function service(loginDelayMs = 0) {
  return fakeService({
    'POST u/login': ({ body }: SeenRequest) => {
      const { username, password } = body as { username: string; password: string };
      if (username === ACCOUNT.email && password === ACCOUNT.password) {
        return { data: { access_token: 'tok-1' }, delayMs: loginDelayMs };
      }
      // This is the launch attempt with nothing saved: it is refused at once, whatever the delay,
      // so the form can be opened.
      if (username === '') return { status: 401, data: {} };
      return {
        status: 401,
        data: { developerMessage: 'Wrong e-mail or password' },
        delayMs: loginDelayMs,
      };
    },
    'GET u/userdetail': () => ({ data: { email: ACCOUNT.email } }),
    'GET u/myprofile/events/active': () => ({ data: { userEventInfo: [] } }),
  });
}

/**
 * Waiting for "Get Started" proves that the launch sign-in has ended without a token and will not
 * navigate away from the form later.
 */
async function openForm(scene: 'login' | 'signUp' = 'login') {
  await screen.findByRole('button', { name: 'Get Started' });
  act(() => navigate(scene));
  await advance(0);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// Saved credentials that the service accepts would take the launch straight into the app, and
// `openForm` would wait in vain for its button.
beforeEach(async () => {
  jest.useFakeTimers();
  await SessionStore.removeCredentials();
  await SessionStore.removeToken();
});
afterEach(() => jest.useRealTimers());

describe('Login', () => {
  it('shows the field rules and sends nothing while they fail', async () => {
    const api = service();
    renderApp();
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(
      screen.getByText('Passwords must be more than 8 characters and contain letters and numbers'),
    ).toBeTruthy();
    expect(api.calls('POST u/login')).toHaveLength(1); // the launch screen's attempt only
  });

  it("shows the service's message with the forgot link and keeps the fields", async () => {
    service();
    renderApp();
    await openForm();
    type('Email', ACCOUNT.email);
    type('Password', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Wrong e-mail or password')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Forgot password?' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe(ACCOUNT.email);
  });

  it('sends one request for a double tap, then enters the app after 500 ms', async () => {
    const api = service(300);
    const { store } = renderApp();
    await openForm();
    type('Email', ACCOUNT.email);
    type('Password', ACCOUNT.password);
    const button = screen.getByRole('button', { name: 'Login' });
    // The answer takes 300 ms, so the second press falls while the first request is still out.
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(300);
    expect(api.calls('POST u/login')).toHaveLength(2); // launch + one tap
    expect(screen.getByText("Awesome, you're now logged in")).toBeTruthy();
    // The success message shows at 300 ms with the form still in place; the move to the events
    // list comes 500 ms later.
    expect(focusedPath()).toEqual(['authenticate', 'login']);
    await advance(500);
    expect(focusedPath()).toEqual(['app', 'home', 'home1', 'eventsList']);
    expect(store.getState().user.data?.email).toBe(ACCOUNT.email);
  });

  it('opens filled in from saved credentials', async () => {
    // This password differs from the account's, so the launch sign-in is refused and the form
    // opens, yet the saved pair is still there to fill it.
    await SessionStore.setCredentials({ email: ACCOUNT.email, password: 'changed-since' });
    service();
    renderApp();
    await openForm();
    expect(screen.getByLabelText('Email').props.value).toBe(ACCOUNT.email);
    expect(screen.getByLabelText('Password').props.value).toBe('changed-since');
  });

  it('in sign-up mode compares the passwords, then has no operation', async () => {
    const api = service();
    renderApp();
    await openForm('signUp');
    type('Email', 'new@kivro.test');
    type('Password', 'pw-1');
    type('Confirm Password', 'pw-2');
    type('First Name', 'Ana');
    type('Last Name', 'Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByText("Passwords don't match")).toBeTruthy();

    // With the passwords equal, the submit gets past the comparison and reports the missing
    // operation; the count below stays at the launch attempt.
    type('Confirm Password', 'pw-1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('Submit function missing')).toBeTruthy();
    expect(screen.queryByText("Passwords don't match")).toBeNull();
    expect(api.calls('POST u/login')).toHaveLength(1);
  });
});
