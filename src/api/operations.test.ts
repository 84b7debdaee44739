// Drives the operation creators through a store, with HTTP requests recorded and secure storage
// replaced by an in-memory fake. A test prepares stored secrets or store state, dispatches an
// operation, then compares the recorded request, the result, the slices and the stored items. Two
// pieces of state outlive a test, the fake's items and the roots of the staff and checkout sets,
// so beforeEach resets both. Where login or logout touches storage, the test awaits settle()
// before reading it, because that work may end after the dispatch has returned.
jest.mock('expo-secure-store', () =>
  require('@/platform/secureStorage.memory').createSecureStoreModuleFake(),
);

import * as SecureStore from 'expo-secure-store';

import { settings } from '@/config/settings';
import { createAppStore } from '@/store';

import { installRequestHook } from './client';
import { CheckoutOperations, currentBaseUrl, StaffOperations } from './operations';
import { RefusedRequest } from './paths';
import { ApiFailure } from './results';
import { SessionStore } from './session';
import { recordRequests, settle } from './testing/recorder';

/**
 * The fake exposes its backing map as __items, which the real module's types don't know, hence the
 * cast. Going to the map directly lets a test clear storage, count entries and see key names
 * without relying on SessionStore.
 */
const nativeItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const PROD = settings.apiRootProduction;
const STAGING = settings.apiRootStaging;

// Runs at module level so that the token is added to requests in all the describes below, not just
// in the first.
installRequestHook();
installRequestHook(); // a second install must not add a second hook

beforeEach(() => {
  nativeItems.clear();
  // Called for its side effect alone: the creator picks the root at once, and an absent email
  // gives production for both sets. The operation it returns isn't dispatched, so no request goes
  // out. Without this, a staging root or the address given to setApiURL in one test would carry
  // over into the next.
  StaffOperations.login({});
});

describe('request hook', () => {
  it('puts the stored token, bare, on every request and reads it afresh each time', async () => {
    const http = recordRequests();
    const store = createAppStore();
    await SessionStore.setToken('tok-A');
    await store.dispatch(StaffOperations.getTicketSummary('gala'));
    await SessionStore.setToken('tok-B');
    await store.dispatch(CheckoutOperations.getBidderDetail('gala', 'ann'));
    await SessionStore.removeToken();
    await store.dispatch(StaffOperations.getTicketSummary('gala'));
    // The staff and checkout requests share one token source. The value carries no scheme word in
    // front, and after removeToken the header is missing rather than empty.
    expect(http.sent.map((r) => r.headers.Authorization)).toEqual(['tok-A', 'tok-B', undefined]);
  });

  it("lets an operation's own Authorization header win", async () => {
    const http = recordRequests();
    await SessionStore.setToken('stored');
    // getUserData sends the token it is given as its own Authorization header. Sign-in code can
    // thus ask for the account with a token that differs from the stored one.
    await createAppStore().dispatch(StaffOperations.getUserData('fresh'));
    expect(http.last()?.headers.Authorization).toBe('fresh');
  });

  it('fails the request with the storage failure when the token cannot be read', async () => {
    const http = recordRequests();
    // Fails just one read, the one the hook makes for this request. The failure arises before
    // sending, so nothing is recorded, and myProfile turns it into a resolved ApiFailure instead
    // of rejecting.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('Keychain locked'));
    const result = await createAppStore().dispatch(StaffOperations.myProfile());
    expect(http.sent).toHaveLength(0);
    expect(result).toBeInstanceOf(ApiFailure);
    expect((result as ApiFailure).message).toBe('Keychain locked');
  });
});

describe('choosing the root at sign-in', () => {
  it.each([
    ['ann@staging.test', STAGING],
    ['ann@qa-house.test', STAGING],
    ['ann@mail.staging.test.example', PROD],
    ['ann@staging.test.example', STAGING],
    ['x@other.test@staging.test', STAGING],
    ['ann@STAGING.TEST', PROD],
    ['staging.test', PROD],
    ['ann@example.test', PROD],
    ['', PROD],
    [undefined, PROD],
  ])('%p signs in against %s and moves both sets there', async (email, root) => {
    // The sign-in itself is answered with 401 while the other requests succeed. The later requests
    // still go to the chosen root, which shows that the move doesn't depend on the sign-in being
    // accepted.
    const http = recordRequests((r) =>
      r.url.endsWith('u/login') ? { status: 401, data: {} } : { status: 200, data: {} },
    );
    const store = createAppStore();
    const operation = StaffOperations.login({ Email: email, Password: 'pw' });
    // Moved when the creator is called, before anything is sent.
    expect([currentBaseUrl('staff'), currentBaseUrl('checkout')]).toEqual([root, root]);
    await store.dispatch(operation);
    await store.dispatch(StaffOperations.getTicketSummary('gala'));
    await store.dispatch(CheckoutOperations.getBidderDetail('gala', 'ann'));
    // Cutting each address to the root's length compares just the root, whatever path follows. The
    // sign-in request is the first of the three, so it already uses the newly chosen root.
    expect(http.sent.map((r) => r.url.slice(0, root.length))).toEqual([root, root, root]);
    expect(http.sent[0]?.url).toBe(`${root}u/login`);
  });

  // Neither operation is dispatched; calling the creators is enough. The choice is made afresh
  // from each address, so staging doesn't stick once it has been picked.
  it('a later sign-in with another address moves both sets back', () => {
    StaffOperations.login({ Email: 'ann@staging.test' });
    StaffOperations.login({ Email: 'ann@example.test' });
    expect([currentBaseUrl('staff'), currentBaseUrl('checkout')]).toEqual([PROD, PROD]);
  });

  it('setApiURL moves only the checkout set', () => {
    // Takes effect at once, with nothing to dispatch. The staff root stays where beforeEach put
    // it, and the next beforeEach brings the checkout root back.
    CheckoutOperations.setApiURL('https://elsewhere.test/rest/');
    expect([currentBaseUrl('staff'), currentBaseUrl('checkout')]).toEqual([
      PROD,
      'https://elsewhere.test/rest/',
    ]);
  });
});

describe('login', () => {
  // An account left from an earlier sign-in. Starting from a filled slice is what lets a test see
  // it emptied; from an empty store the same check would pass without any change.
  const signedInBefore = {
    user: { token: 'old', input: 'old', data: { email: 'old@example.test' } },
  };

  it('sends empty texts for absent fields', async () => {
    const http = recordRequests(() => ({ status: 401, data: {} }));
    await createAppStore().dispatch(StaffOperations.login({}));
    // The body goes out as JSON text, so it is parsed before comparing. Email travels as username,
    // and absent fields become empty texts instead of dropping out of the JSON, as undefined
    // would.
    expect(JSON.parse(String(http.last()?.data))).toEqual({ username: '', password: '' });
  });

  it('on a token stores it in the store and, both as secrets, in secure storage', async () => {
    recordRequests(() => ({ status: 200, data: { access_token: 'tok-1' } }));
    const store = createAppStore();
    const result = await store.dispatch(
      StaffOperations.login({ Email: 'ann@example.test', Password: 'p@ss' }),
    );
    await settle();
    expect(result).toEqual({
      status: 200,
      headers: expect.any(Object),
      data: { access_token: 'tok-1' },
    });
    // The exact comparison also shows that no account data is stored yet: login keeps the token,
    // under both token and input, and the data field comes from getUserData.
    expect(store.getState().user).toEqual({ token: 'tok-1', input: 'tok-1' });
    expect(await SessionStore.getToken()).toBe('tok-1');
    expect(await SessionStore.getCredentials()).toEqual({
      email: 'ann@example.test',
      password: 'p@ss',
    });
    // Sorted because a Map lists keys in insertion order, and the order of the two writes is not
    // part of the rule.
    expect([...nativeItems.keys()].sort()).toEqual(['api.credentials', 'api.token']);
  });

  it('an answer without access_token stores nothing, empties the user slice and resolves with it', async () => {
    recordRequests(() => ({ status: 200, data: { message: 'no token' } }));
    await SessionStore.setToken('kept');
    const store = createAppStore(signedInBefore);
    const result = await store.dispatch(
      StaffOperations.login({ Email: 'a@b.test', Password: 'x' }),
    );
    await settle();
    expect(result).toMatchObject({ status: 200, data: { message: 'no token' } });
    expect(store.getState().user).toEqual({});
    expect(await SessionStore.getCredentials()).toBeNull();
    // An answer that merely lacks a token leaves the stored one alone, unlike the failures in the
    // next test, which remove it. The user slice is emptied all the same, so store and storage
    // differ after this case.
    expect(await SessionStore.getToken()).toBe('kept');
  });

  // Three different failures end alike: a refusal, a 200 whose body is empty, and no answer. The
  // last has no response at all, so its expected status is undefined. The as const keeps 'no
  // answer' a literal type instead of widening it to string.
  it.each([
    ['a refusal', { status: 401, data: { developerMessage: 'Wrong password' } }, 401],
    ['an answer without a body', { status: 200, data: '' }, 200],
    ['no answer', 'no answer' as const, undefined],
  ])('%s resolves with the failure and removes the stored token', async (_, reply, status) => {
    recordRequests(() => reply);
    await SessionStore.setToken('old');
    await SessionStore.setCredentials({ email: 'a@b.test', password: 'x' });
    const store = createAppStore(signedInBefore);
    const result = await store.dispatch(
      StaffOperations.login({ Email: 'a@b.test', Password: 'y' }),
    );
    await settle();
    expect(result).toBeInstanceOf(ApiFailure);
    expect((result as ApiFailure).response?.status).toBe(status);
    if (status === 401) {
      expect((result as ApiFailure).response?.data).toEqual({ developerMessage: 'Wrong password' });
    }
    expect(await SessionStore.getToken()).toBeNull();
    // The credentials still hold the old password "x", not the "y" just typed: a failed sign-in
    // removes the token but neither overwrites nor deletes the saved credentials.
    expect(await SessionStore.getCredentials()).toEqual({ email: 'a@b.test', password: 'x' });
  });

  it('a failure leaves the password out of everything it carries', async () => {
    recordRequests(() => ({ status: 500, data: { errorMessage: 'boom' } }));
    const result = await createAppStore().dispatch(
      StaffOperations.login({ Email: 'a@b.test', Password: 'secret-pw' }),
    );
    expect(JSON.stringify(result)).not.toContain('secret-pw');
    // Object.keys lists the enumerable fields, so attaching the request or its configuration to
    // the failure as an ordinary field would break this check, even if the password were hidden
    // some other way.
    expect(Object.keys(result as object).sort()).toEqual(['name', 'response']);
  });
});

describe('session operations', () => {
  it('logout hands back its action at once and drops token, credentials and account', async () => {
    await SessionStore.setToken('t');
    await SessionStore.setCredentials({ email: 'a@b.test', password: 'x' });
    const store = createAppStore({
      user: { token: 't', data: { email: 'a@b.test' } },
      event: { data: { name: 'Gala' } },
      volunteer: { currencySymbol: '$' },
    });
    // The result is compared without await: dispatching logout returns the plain action, and the
    // three slices are already empty on the next line. Storage is cleared separately, which is why
    // its check waits for settle().
    expect(store.dispatch(StaffOperations.logout())).toEqual({ type: 'USER_LOGOUT' });
    expect([store.getState().user, store.getState().event, store.getState().volunteer]).toEqual([
      {},
      {},
      {},
    ]);
    await settle();
    expect(nativeItems.size).toBe(0);
  });

  it('getUserDetail reads the token when the creator is called', async () => {
    const store = createAppStore();
    await SessionStore.setToken('first');
    // The read starts here, while "first" is stored, so storing "second" before the dispatch
    // changes nothing. For the same reason the failing read further down is set up before the
    // creator is called. A missing token resolves as undefined, and a failed read resolves as an
    // ApiFailure.
    const operation = StaffOperations.getUserDetail();
    await SessionStore.setToken('second');
    await expect(store.dispatch(operation)).resolves.toBe('first');
    await SessionStore.removeToken();
    await expect(store.dispatch(StaffOperations.getUserDetail())).resolves.toBeUndefined();
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(store.dispatch(StaffOperations.getUserDetail())).resolves.toBeInstanceOf(
      ApiFailure,
    );
  });

  it('getTokenFromStorage gives the stored token', async () => {
    await SessionStore.setToken('t-9');
    await expect(StaffOperations.getTokenFromStorage()).resolves.toBe('t-9');
  });

  it('setBuyerData dispatches STORE_BUYER_DATA, which no slice keeps', () => {
    const store = createAppStore();
    const before = store.getState();
    const seen: unknown[] = [];
    store.subscribe(() => seen.push('changed'));
    store.dispatch(CheckoutOperations.setBuyerData({ firstName: 'Ann' }));
    // Redux notifies subscribers after an action even when no reducer changes anything, so one
    // entry proves that one action arrived. The identity check below then proves that the state
    // object was not replaced.
    expect(seen).toEqual(['changed']);
    expect(store.getState()).toBe(before);
  });
});

describe('store effects of answers', () => {
  const event = { name: 'Gala', eventURL: 'gala', currencySymbol: '€' };

  // prettier-ignore
  it.each([
    ['doGetEventData (Staff)', () => StaffOperations.doGetEventData('gala'), event, { event: { data: event }, volunteer: { currencySymbol: '€' } }],
    ['doGetEventData (Checkout)', () => CheckoutOperations.doGetEventData('gala'), event, { event: { data: event }, volunteer: { currencySymbol: '€' } }],
    ['doGetEventSettings, whatever the module', () => StaffOperations.doGetEventSettings('gala', 'raffle'), { tickeTypes: [] }, { event: { ticketing: { tickeTypes: [] } } }],
    ['doGetOrderById', () => CheckoutOperations.doGetOrderById('gala', 5, true), { discountCoupon: true }, { event: { order_data: { discountCoupon: true } } }],
    ['myProfile with userEventInfo', () => StaffOperations.myProfile(), { userEventInfo: [{ id: 1 }] }, { event: { eventList: [{ id: 1 }] } }],
    ['myProfile without userEventInfo keeps the list', () => StaffOperations.myProfile(), { other: 1 }, { event: { eventList: [{ id: 'kept' }] } }],
    ['getUserData', () => StaffOperations.getUserData('t'), { email: 'a@b.test' }, { user: { token: 't', data: { email: 'a@b.test' } } }],
    ['getUserData without a body empties the user slice', () => StaffOperations.getUserData('t'), '', { user: {} }],
    ['doGetEventDataResp stores nothing', () => CheckoutOperations.doGetEventDataResp('gala'), event, { event: { eventList: [{ id: 'kept' }] } }],
  ])('%s', async (_, operation, data, expected) => {
    recordRequests(() => ({ status: 200, data }));
    // The token and the list are there beforehand so that a slice replaced as a whole, instead of
    // being updated in one field, would show as a lost value.
    const store = createAppStore({ user: { token: 't' }, event: { eventList: [{ id: 'kept' }] } });
    await store.dispatch(operation());
    expect(store.getState()).toMatchObject(expected);
    // toMatchObject ignores fields the row doesn't name, so the kept list needs its own check.
    // Rows that name eventList themselves, and rows about the user slice, skip it.
    if ('event' in expected && !('eventList' in expected.event)) {
      expect(store.getState().event.eventList).toEqual([{ id: 'kept' }]);
    }
  });

  it('an error answer changes nothing', async () => {
    recordRequests(() => ({ status: 404, data: { errorMessage: 'gone' } }));
    const store = createAppStore();
    const before = store.getState();
    await store.dispatch(StaffOperations.doGetEventData('gala'));
    await store.dispatch(StaffOperations.getUserData('t'));
    // Compares identity, not content: even a reducer that built an equal copy would fail here.
    expect(store.getState()).toBe(before);
  });
});

describe('refused path values', () => {
  // prettier-ignore
  it.each([
    ['fullResponse rejects', () => StaffOperations.getOrderDetails('gala', '..'), 'rejects'],
    ['responseOrNothing resolves with nothing', () => StaffOperations.doGetEventData('.'), undefined],
    ['bodyOrErrorBody resolves with nothing', () => StaffOperations.getUserByEmail('gala', '', 'ticketing'), undefined],
    ['responseOrErrorBody resolves with nothing', () => StaffOperations.addNewBidderCard('gala', 7, '..'), undefined],
    ['a bad query text', () => CheckoutOperations.orderTicket('gala', 7, {}, '/../u/login'), 'rejects'],
    ['a suffix that is not a query', () => StaffOperations.fundaNeed('gala', {}, '#x'), undefined],
  ])('%s and sends nothing', async (_, operation, expected) => {
    const http = recordRequests();
    // A refused value makes neither the creator nor the dispatch throw; it arrives through the
    // promise. Operations that reject show the RefusedRequest, while the others resolve with
    // undefined, so their callers can't tell the reason from the result.
    const result = createAppStore().dispatch(operation());
    if (expected === 'rejects') await expect(result).rejects.toBeInstanceOf(RefusedRequest);
    else await expect(result).resolves.toBe(expected);
    expect(http.sent).toHaveLength(0);
  });
});
