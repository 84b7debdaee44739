// Holds the first screens' operations to the staff set's: the same creators and rows by identity,
// equal requests, store state and answers when run, and a load that stays clear of the module
// scenes. Secure storage is faked and requests go to a recorder, so each typed call can be run
// twice, once per set, and compared. Jest lifts this mock above the imports, which is why its
// factory loads the fake with `require` instead of using an imported name.
jest.mock('expo-secure-store', () =>
  require('@/platform/secureStorage.memory').createSecureStoreModuleFake(),
);

import { createAppStore } from '@/store';

import { findRow } from './catalogue';
import { installRequestHook } from './client';
import { StaffOperations } from './operations';
import { ApiFailure } from './results';
import { SessionStore } from './session';
import { startAnswers } from './shapes';
import { type Operation, StartOperations, TypedStartOperations } from './start';
import { startCatalogue } from './startCatalogue';
import { recordRequests, type Reply, settle } from './testing/recorder';
import { staffAnswer, startAnswer, TypedStaffOperations } from './typedOperations';

installRequestHook();
const ev = 'gala/2025';

beforeEach(() => {
  // Calling the creator is enough: with no email it moves both base URLs back to production, and
  // since the operation is not dispatched here, nothing is sent.
  StaffOperations.login({});
});

it('the first screens call the staff set’s own creators and rows', () => {
  const names = Object.keys(StartOperations) as (keyof typeof StartOperations)[];
  // Both sides are sorted, so only the names count, not their order; a new staff row in
  // `startCatalogue` must be added here.
  expect(names.sort()).toEqual(
    [
      'doGetEventData',
      'doGetEventSettings',
      'getTokenFromStorage',
      'getUserData',
      'getUserDetail',
      'login',
      'logout',
      'myProfile',
      'setEventsByUrl',
    ].sort(),
  );
  for (const name of names) expect(StaffOperations[name]).toBe(StartOperations[name]);
  for (const row of startCatalogue) expect(findRow(row.set, row.name)).toBe(row);
});

/**
 * Kept as functions because a creator can act when called: `login` moves the base URLs at once, so
 * each operation is built inside its own run.
 */
const calls = [
  ['login', () => TypedStartOperations.login({ Email: 'a@x.test', Password: 'pw' }), () => TypedStaffOperations.login({ Email: 'a@x.test', Password: 'pw' })],
  ['getUserData', () => TypedStartOperations.getUserData('tok-1'), () => TypedStaffOperations.getUserData('tok-1')],
  ['myProfile', () => TypedStartOperations.myProfile(true, 'gala'), () => TypedStaffOperations.myProfile(true, 'gala')],
  ['setEventsByUrl', () => TypedStartOperations.setEventsByUrl(ev), () => TypedStaffOperations.setEventsByUrl(ev)],
  ['doGetEventData', () => TypedStartOperations.doGetEventData(ev), () => TypedStaffOperations.doGetEventData(ev)],
  ['doGetEventSettings', () => TypedStartOperations.doGetEventSettings(ev, 'ticketing'), () => TypedStaffOperations.doGetEventSettings(ev, 'ticketing')],
] as const; // prettier-ignore

const replies: [string, Reply][] = [
  ['a good answer', { status: 200, data: { access_token: 't', email: 'a@x.test', message: 'ok' } }],
  ['a refusal', { status: 401, data: { errorMessage: 'No', developerMessage: 'Wrong password' } }],
  ['no answer', 'no answer'],
];

// Each from no stored token: a sign-in stores or removes one, and later requests carry it.
async function run(call: () => Operation<unknown>) {
  await SessionStore.removeToken();
  const store = createAppStore();
  const answer = await store.dispatch(call());
  // A sign-in doesn't wait for its storage writes; left pending, one could land after the next run
  // has removed the token.
  await settle();
  return { answer, state: store.getState() };
}

describe.each(calls)('typed %s', (_name, start, staff) => {
  it.each(replies)('sends, stores and answers as the staff set does for %s', async (_, reply) => {
    const http = recordRequests(() => reply);
    const ours = await run(start);
    const theirs = await run(staff);
    // One request is expected from each run; this also keeps the next line from passing on two
    // undefined entries.
    expect(http.sent).toHaveLength(2);
    expect(http.sent[0]).toEqual(http.sent[1]);
    expect(ours).toEqual(theirs);
  });
});

it.each([
  { status: 200, headers: {}, data: { access_token: 'tok', email: 'a@x.test' } },
  { status: 200, headers: {}, data: {} },
  new ApiFailure('Network Error'),
  undefined,
])('reads a plain result as staffAnswer does: %j', (result) => {
  for (const name of Object.keys(startAnswers) as (keyof typeof startAnswers)[]) {
    expect(startAnswer(name, result)).toEqual(staffAnswer(name, result));
  }
});

// What the first screens import must not bring the module scenes' operations back into the first
// load: each of these modules fails to load here if it reaches them.
it.each([
  '@/api/start',
  '@/screens/signin/launchSignIn',
  '@/screens/signin/signInFlow',
  '@/screens/signin/login/signInOutcome',
  '@/screens/events/list/useEventsList',
  '@/screens/events/Volunteer',
  '@/app/MenuPanel',
  '@/app/startup',
])('%s loads without the module scenes’ operations', (path) => {
  // A fresh module registry, so what the imports above already loaded can't hide a reach for a
  // forbidden module.
  jest.isolateModules(() => {
    for (const module of [
      './catalogue',
      './shapes',
      './operations',
      './typedOperations',
      './index',
    ]) {
      // `doMock` isn't lifted to the top, so it can read the loop variable. The factory throws
      // only when something requires the module, and that error surfaces through `require(path)`.
      jest.doMock(module, () => {
        throw new Error(`${module} was loaded`);
      });
    }
    expect(() => require(path)).not.toThrow();
  });
});
