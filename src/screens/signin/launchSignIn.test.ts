/*
 * Checks the automatic sign-in at launch against a fake service and fake timers. Each test starts
 * a run, mostly attaches a recording screen, moves the clock and compares the events heard or the
 * requests sent. Timing carries the meaning: answers are delayed to fall before or after the 500
 * ms timer, the 10-second read limit or a cancel. The later tests cover the run kept for the app's
 * start, which one taker of the same store may have.
 */
import * as SecureStore from 'expo-secure-store';

import { installRequestHook, SessionStore } from '@/api';
import { fakeService } from '@/flow/testing/fakeService';
import { advance } from '@/flow/testing/showScreen';
import { createAppStore } from '@/store';

import {
  type LaunchScreen,
  runLaunchSignIn,
  startLaunchSignIn,
  takeLaunchIntoApp,
  takeLaunchSignIn,
} from './launchSignIn';

const SAVED = { email: 'door@kivro.test', password: 'door-pass-1' };

/**
 * Writes down the events in the order they are told, so a test can compare both their order and
 * their number.
 */
function recorder() {
  const heard: (keyof LaunchScreen)[] = [];
  const screen: LaunchScreen = {
    getStarted: () => heard.push('getStarted'),
    timer: () => heard.push('timer'),
    enter: () => heard.push('enter'),
  };
  return { heard, screen };
}

/**
 * Turns a promise into a question that can be asked at any moment: awaiting it directly would hang
 * a test that expects it to be still pending.
 */
const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

beforeAll(() => installRequestHook());
// Fake timers must be in place before a run starts, because it sets its read limit at once.
// Clearing the storage keeps one test's saved sign-in from reaching the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await SessionStore.removeCredentials();
  await SessionStore.removeToken();
});
afterEach(() => jest.useRealTimers());

it('runs without a screen and tells one that joins late everything so far, in order', async () => {
  await SessionStore.setCredentials(SAVED);
  const service = fakeService({
    'POST u/login': () => ({ data: { access_token: 'tok-1' } }),
    'GET u/userdetail': () => ({ data: { email: SAVED.email } }),
  });
  const run = runLaunchSignIn(createAppStore());
  const idle = settled(run.idle);
  // The details answer without a delay, so 10 ms is enough for the whole chain and the 500 ms
  // timer has not fired.
  await advance(10);
  // The whole chain went out before any screen was there to hear of it.
  expect(service.requests.map((r) => r.path)).toEqual(['u/login', 'u/userdetail', 'u/login']);
  expect(service.requests[0]?.body).toEqual({ username: SAVED.email, password: SAVED.password });
  expect(idle()).toBe(true);

  const late = recorder();
  run.attach(late.screen);
  // Told on attaching, from the events the run has kept. The details won the race, so no "timer"
  // came first, and none follows when the clock passes 500 ms.
  expect(late.heard).toEqual(['enter']);
  await advance(1000);
  expect(late.heard).toEqual(['enter']);
});

it('enters on the timer when the details are slow, and is idle once the second sign-in is out', async () => {
  await SessionStore.setCredentials(SAVED);
  const service = fakeService({
    'POST u/login': () => ({ data: { access_token: 'tok-1' } }),
    'GET u/userdetail': () => ({ data: { email: SAVED.email }, delayMs: 800 }),
  });
  const run = runLaunchSignIn(createAppStore());
  const idle = settled(run.idle);
  const { heard, screen } = recorder();
  run.attach(screen);
  // At 600 ms the timer has fired but the details, due at 800 ms, are still out, so the second
  // sign-in has not been sent and the run is not idle.
  await advance(600);
  expect(heard).toEqual(['timer', 'enter']);
  expect(idle()).toBe(false);
  await advance(400);
  expect(service.requests.map((r) => r.path)).toEqual(['u/login', 'u/userdetail', 'u/login']);
  expect(idle()).toBe(true);
  // The details that arrive after the timer do not enter the app a second time.
  expect(heard).toEqual(['timer', 'enter']);
});

it.each([
  ['a refused sign-in', { status: 401, data: { developerMessage: 'Bad credentials' } }],
  ['an answer without a token', { data: {} }],
])('offers Get Started after %s, with nothing more sent', async (_, answer) => {
  const service = fakeService({ 'POST u/login': () => answer });
  const run = runLaunchSignIn(createAppStore());
  const { heard, screen } = recorder();
  run.attach(screen);
  await run.idle;
  await advance(1000);
  expect(heard).toEqual(['getStarted']);
  expect(service.requests.map((r) => r.path)).toEqual(['u/login']);
});

it('sends nothing and offers Get Started when the saved sign-in cannot be read', async () => {
  // The promise never settles, and only the first read gets it. The run asks for the credentials
  // before the token, so it is the credentials that hang.
  jest.spyOn(SecureStore, 'getItemAsync').mockReturnValueOnce(new Promise(() => undefined));
  const service = fakeService({});
  const run = runLaunchSignIn(createAppStore());
  const sent = settled(run.sent);
  const { heard, screen } = recorder();
  run.attach(screen);
  // One millisecond short of the 10,000 ms limit nothing has been decided; the next one rejects
  // the read, which also settles `sent`.
  await advance(9_999);
  expect(heard).toEqual([]);
  expect(sent()).toBe(false);
  await advance(1);
  expect(heard).toEqual(['getStarted']);
  expect(sent()).toBe(true);
  expect(service.requests).toHaveLength(0);
});

it('a screen that went away hears nothing more and nothing navigates', async () => {
  fakeService({
    'POST u/login': () => ({ data: { access_token: 'tok-1' } }),
    'GET u/userdetail': () => ({ data: { email: SAVED.email }, delayMs: 300 }),
  });
  const run = runLaunchSignIn(createAppStore());
  const { heard, screen } = recorder();
  run.attach(screen);
  await advance(10);
  // By now the token is in, while the details (300 ms) and the timer (500 ms) are still to come;
  // cancelling has to silence both.
  run.cancel();
  await advance(1000);
  expect(heard).toEqual([]);
});

it('hands the run started with the app to the launch screen of that store, once', () => {
  fakeService({ 'POST u/login': () => ({ status: 401, data: {} }) });
  const store = createAppStore();
  const run = startLaunchSignIn(store);
  // Asking with another store returns nothing and leaves the run in place for its own store.
  expect(takeLaunchSignIn(createAppStore())).toBeUndefined();
  expect(takeLaunchSignIn(store)).toBe(run);
  // After a sign-out the launch screen signs in afresh.
  expect(takeLaunchSignIn(store)).toBeUndefined();
});

it.each([
  ['a token', { data: { access_token: 'tok-1' } }, true],
  ['a refusal', { status: 401, data: {} }, false],
])('has decided once the first sign-in brings %s', async (_, answer, entering) => {
  await SessionStore.setCredentials(SAVED);
  fakeService({
    'POST u/login': () => ({ ...answer, delayMs: 50 }),
    'GET u/userdetail': () => ({ data: { email: SAVED.email }, delayMs: 300 }),
  });
  const run = runLaunchSignIn(createAppStore());
  const decided = settled(run.decided);
  // The answer takes 50 ms: still out at 40 ms, in at 60 ms. The details need another 300 ms, so
  // `entering` turns true before anything has been told to a screen.
  await advance(40);
  expect([decided(), run.entering()]).toEqual([false, false]);
  await advance(20);
  // With a token the move into the app is certain, long before it happens.
  expect([decided(), run.entering()]).toEqual([true, entering]);
});

it('hands the run started with the app to the app itself only once it holds a token', async () => {
  await SessionStore.setCredentials(SAVED);
  fakeService({
    'POST u/login': () => ({ data: { access_token: 'tok-1' }, delayMs: 50 }),
    'GET u/userdetail': () => ({ data: { email: SAVED.email } }),
  });
  const store = createAppStore();
  const run = startLaunchSignIn(store);
  // Without a token the run is refused but stays stored, so the same store can still take it at 60
  // ms.
  expect(takeLaunchIntoApp(store)).toBeUndefined();
  await advance(60);
  expect(takeLaunchIntoApp(createAppStore())).toBeUndefined();
  expect(takeLaunchIntoApp(store)).toBe(run);
  // Used up: a launch screen shown later starts its own sign-in.
  expect(takeLaunchSignIn(store)).toBeUndefined();
  expect(takeLaunchIntoApp(store)).toBeUndefined();
});
