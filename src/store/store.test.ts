/*
 * Exercises the slice handlers and the store through real stores from `createAppStore`, so the
 * root handler and thunk take part in each dispatch. Most tests start either from an empty store
 * or from the shared `signedIn` state, dispatch, and look at the state that results. `toEqual` is
 * used where contents matter, and `toBe` where the same object must survive.
 */
import type { UnknownAction } from 'redux';

import {
  createAppStore,
  getBuyerData,
  rightSideMenuActions,
  sceneFocus,
  sideMenuActions,
  storeCurrencySymbols,
  storeEventData,
  storeEventList,
  storeOrderData,
  storeTicktingData,
} from './index';

/**
 * `rightsideMenu` is left out: its handler gets `undefined` when the store is created and falls
 * back to its initial value.
 */
const signedIn = {
  user: { token: 't1', input: 't1', data: { email: 'staff@example.test' } },
  volunteer: { currencySymbol: '€' },
  event: { data: { name: 'Gala' }, eventList: [{ name: 'Gala' }] },
  sideMenu: { isOpen: true, disableGestures: false },
  router: { scene: { name: 'eventsList' } },
};

describe('slice handlers', () => {
  // A row holds a name, the actions to send in order, a picker for the part of the state under
  // test, and the expected value of that part.
  it.each<
    [
      string,
      UnknownAction[],
      (s: ReturnType<ReturnType<typeof createAppStore>['getState']>) => unknown,
      unknown,
    ]
  >([
    [
      'toggle twice keeps the left menu as it was',
      [sideMenuActions.toggle(), sideMenuActions.toggle()],
      (s) => s.sideMenu.isOpen,
      false,
    ],
    ['toggle once opens the left menu', [sideMenuActions.toggle()], (s) => s.sideMenu.isOpen, true],
    [
      'open then close',
      [sideMenuActions.open(), sideMenuActions.close()],
      (s) => s.sideMenu.isOpen,
      false,
    ],
    [
      'right open leaves the left menu alone',
      [rightSideMenuActions.open()],
      (s) => [s.rightsideMenu.isRightOpen, s.sideMenu.isOpen],
      [true, false],
    ],
    [
      'right toggle twice',
      [rightSideMenuActions.toggle(), rightSideMenuActions.toggle()],
      (s) => s.rightsideMenu.isRightOpen,
      false,
    ],
    [
      'right close',
      [rightSideMenuActions.open(), rightSideMenuActions.close()],
      (s) => s.rightsideMenu.isRightOpen,
      false,
    ],
    [
      'focus notification records the scene',
      [sceneFocus({ name: 'volunteer' })],
      (s) => s.router.scene,
      { name: 'volunteer' },
    ],
    [
      'STORE_TOKEN then USER_LOGIN fill token and input',
      [
        { type: 'STORE_TOKEN', data: 'abc' },
        { type: 'USER_LOGIN', data: 'abc' },
      ],
      (s) => s.user,
      { token: 'abc', input: 'abc' },
    ],
    [
      'USER_DETAILS_UPDATE keeps the token',
      [
        { type: 'STORE_TOKEN', data: 'abc' },
        { type: 'USER_DETAILS_UPDATE', data: { email: 'a@b.c' } },
      ],
      (s) => s.user,
      { token: 'abc', data: { email: 'a@b.c' } },
    ],
    [
      'STORE_EVENT and STORE_EVENT_CURRENCY',
      [storeEventData({ name: 'Gala' }), storeCurrencySymbols('£')],
      (s) => [s.event.data, s.volunteer.currencySymbol],
      [{ name: 'Gala' }, '£'],
    ],
    [
      'event fields are kept side by side',
      [
        storeTicktingData({ tickeTypes: [] }),
        storeOrderData({ discountCoupon: true }),
        storeEventList([{ id: 1 }]),
      ],
      (s) => s.event,
      {
        ticketing: { tickeTypes: [] },
        order_data: { discountCoupon: true },
        eventList: [{ id: 1 }],
      },
    ],
  ])('%s', (_, actions, pick, expected) => {
    // A new store for each row, so no row sees what another one dispatched.
    const store = createAppStore();
    actions.forEach((action) => store.dispatch(action));
    expect(pick(store.getState())).toEqual(expected);
  });

  // No data, null and an empty string must all act as a sign-out. Starting from a full `user`
  // slice is what shows that the token and details go as well.
  it.each([
    ['USER_LOGIN with no data', { type: 'USER_LOGIN' }],
    ['USER_LOGIN with empty data', { type: 'USER_LOGIN', data: '' }],
    ['USER_LOGIN with null data', { type: 'USER_LOGIN', data: null }],
    ['USER_DETAILS_UPDATE with no data', { type: 'USER_DETAILS_UPDATE' }],
    ['USER_DETAILS_UPDATE with empty data', { type: 'USER_DETAILS_UPDATE', data: '' }],
  ])('%s after a sign-in empties the whole user slice', (_, action) => {
    const store = createAppStore(signedIn);
    store.dispatch(action);
    expect(store.getState().user).toEqual({});
  });

  it('USER_LOGOUT empties user, volunteer and event and keeps the menus and router', () => {
    const store = createAppStore(signedIn);
    const before = store.getState();
    store.dispatch({ type: 'USER_LOGOUT' });
    const after = store.getState();
    expect([after.user, after.volunteer, after.event]).toEqual([{}, {}, {}]);
    // `toBe` checks identity: the menu and router slices must be the same objects as before, not
    // equal copies.
    expect(after.sideMenu).toBe(before.sideMenu);
    expect(after.router).toBe(before.router);
    expect(after.sideMenu.isOpen).toBe(true);
  });

  it('RESET brings every slice back to its initial value, menus and router included', () => {
    // A second, untouched store supplies the comparison, and the literal further down pins those
    // initial values, so a changed default is noticed too.
    const initial = createAppStore().getState();
    const store = createAppStore(signedIn);
    store.dispatch({ type: 'RESET' });
    expect(store.getState()).toEqual(initial);
    expect(initial).toEqual({
      router: { scene: {} },
      sideMenu: { isOpen: false, disableGestures: false },
      rightsideMenu: { isRightOpen: false, disableGestures: false },
      user: {},
      volunteer: {},
      event: {},
    });
  });

  it.each([
    ['STORE_BUYER_DATA', getBuyerData({ firstName: 'Ann' })],
    ['an unknown type', { type: 'NOT_OURS', data: 1 }],
  ])('%s leaves the very same state and slices', (_, action) => {
    const store = createAppStore(signedIn);
    const before = store.getState();
    store.dispatch(action);
    // Even the root object must be the same one. `combineReducers` returns its input only if every
    // handler did, so a handler that copied its slice needlessly would fail here.
    expect(store.getState()).toBe(before);
  });

  it('a handled action returns new slice objects and never changes the old one', () => {
    const store = createAppStore(signedIn);
    const before = store.getState();
    store.dispatch(storeEventData({ name: 'Other' }));
    const after = store.getState();
    expect(after.event).not.toBe(before.event);
    expect(before.event.data).toEqual({ name: 'Gala' });
    // Only `event` gets a new object. The list inside it and the `user` slice are shared with the
    // old state, so code that compares by reference sees no change there.
    expect(after.event.eventList).toBe(before.event.eventList);
    expect(after.user).toBe(before.user);
  });
});

describe('store', () => {
  it('runs a dispatched operation at once with dispatch and hands back what it returns', () => {
    const store = createAppStore();
    // The function goes to thunk, which calls it synchronously and returns its result; that is why
    // 'done' and the opened menu can be checked without waiting.
    const result = store.dispatch((dispatch) => {
      dispatch(sideMenuActions.open());
      return 'done';
    });
    expect(result).toBe('done');
    expect(store.getState().sideMenu.isOpen).toBe(true);
  });

  it('lets records through that the development checks would reject', () => {
    const store = createAppStore();
    // A date and a function are not plain serializable data, which makes this record a fair sample
    // of what must pass.
    const record = { when: new Date(0), onPress: () => undefined };
    store.dispatch(storeOrderData(record));
    // Changing the record after the dispatch shows that the store neither froze nor copied it:
    // writing to a frozen object would throw in a module, and a copy would fail the `toBe` check.
    record.when = new Date(1);
    expect(store.getState().event.order_data).toBe(record);
  });
});
