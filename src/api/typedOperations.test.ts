// Dispatches typed operations on real stores and compares them with the plain ones: same requests,
// same store effects, but outcomes that resolve as answers. `recordRequests` swaps the shared
// client's adapter, so each test installs its own before dispatching. The base URLs are module
// state shared by the tests, which is why they are put back before each one.
jest.mock('expo-secure-store', () =>
  require('@/platform/secureStorage.memory').createSecureStoreModuleFake(),
);

import { settings } from '@/config/settings';
import { createAppStore } from '@/store';

import { installRequestHook } from './client';
import { CheckoutOperations, currentBaseUrl, StaffOperations } from './operations';
import { SessionStore } from './session';
import { recordRequests, settle } from './testing/recorder';
import { TypedCheckoutOperations, TypedStaffOperations } from './typedOperations';

installRequestHook();
const ev = 'gala/2025';

beforeEach(() => {
  // Calling the creator without dispatching it sends nothing, yet moves both base URLs: an empty
  // email picks production, undoing a staging choice left by another test.
  StaffOperations.login({});
});

it.each([
  [
    'getItemStatusByCode',
    () => StaffOperations.getItemStatusByCode(ev, 'A 1', 'auction'),
    () => TypedStaffOperations.getItemStatusByCode(ev, 'A 1', 'auction'),
  ],
  [
    'submitBids',
    () =>
      StaffOperations.submitBids(ev, { amount: '12' }, { headers: { 'Idempotency-Key': 'k-1' } }),
    () =>
      TypedStaffOperations.submitBids(
        ev,
        { amount: '12' },
        { headers: { 'Idempotency-Key': 'k-1' } },
      ),
  ],
  [
    'orderTicket',
    () => CheckoutOperations.orderTicket(ev, 41, { a: 1 }, '?uptodate=true'),
    () => TypedCheckoutOperations.orderTicket(ev, 41, { a: 1 }, '?uptodate=true'),
  ],
] as const)('the typed %s sends exactly what the plain one sends', async (_, plain, typed) => {
  const http = recordRequests();
  // The default reply `{}` may not suit the plain operation, so its rejection is swallowed; just
  // the recorded request matters here.
  await createAppStore()
    .dispatch(plain())
    .catch(() => undefined);
  await createAppStore().dispatch(typed());
  // Checked first, because two missing requests would also compare as equal.
  expect(http.sent).toHaveLength(2);
  expect(http.sent[1]).toEqual(http.sent[0]);
});

it('applies the store effect and gives the record typed', async () => {
  recordRequests(() => ({
    status: 200,
    data: { name: 'Gala', eventURL: ev, currencySymbol: '£' },
  }));
  const store = createAppStore();
  const answer = await store.dispatch(TypedStaffOperations.doGetEventData(ev));
  // A failed answer makes this `false`, which is not 'Gala', so the line checks success and value
  // together.
  expect(answer.ok && answer.value.name).toBe('Gala');
  expect(store.getState().event.data?.eventURL).toBe(ev);
  expect(store.getState().volunteer.currencySymbol).toBe('£');
});

it('never fails where the plain operation does: a refused order resolves as refused', async () => {
  recordRequests(() => ({ status: 500, data: { errorMessage: 'Card declined' } }));
  const answer = await createAppStore().dispatch(
    TypedCheckoutOperations.orderTicket(ev, 41, {}, '?uptodate=false'),
  );
  expect(answer).toMatchObject({
    ok: false,
    reason: 'refused',
    message: 'Card declined',
    status: 500,
  });
});

it('a request refused before sending is an unsent try', async () => {
  const http = recordRequests();
  const answer = await createAppStore().dispatch(TypedStaffOperations.getOrderDetails(ev, '..'));
  expect(http.sent).toHaveLength(0);
  expect(answer).toMatchObject({ ok: false, reason: 'noAnswer' });
});

it('the typed sign-in moves the base URLs when called and stores the token', async () => {
  const http = recordRequests(() => ({ status: 200, data: { access_token: 'tok-9' } }));
  const email = `ann@${settings.stagingEmailDomains[0]}`;
  const operation = TypedStaffOperations.login({ Email: email, Password: 'pw' });
  // Nothing has been dispatched yet: the creator alone moved the checkout URL as well as the staff
  // one.
  expect(currentBaseUrl('checkout')).toBe(settings.apiRootStaging);
  const store = createAppStore();
  const answer = await store.dispatch(operation);
  // `login` does not wait for the token to be written, so the write gets a timer turn before
  // storage is read.
  await settle();
  expect(answer).toEqual({ ok: true, value: { access_token: 'tok-9' } });
  expect(http.last()?.url).toBe(`${settings.apiRootStaging}u/login`);
  await expect(SessionStore.getToken()).resolves.toBe('tok-9');
});
