// Holds the API operations to a hand-written table of what each sends and what it gives back.
// Every row is dispatched through a new store with the HTTP edge replaced by a recorder: once to
// compare the request on the wire, then three times to compare the result for a good answer, an
// error answer and no answer. The table is matched against the catalogue by set and name, so
// neither can gain an operation alone. Two closing tests cover extra headers and which operations
// are marked idempotent. The mock factory calls `require` because Jest hoists it above the
// imports.
jest.mock('expo-secure-store', () =>
  require('@/platform/secureStorage.memory').createSecureStoreModuleFake(),
);

import { settings } from '@/config/settings';
import { createAppStore } from '@/store';

import { catalogue } from './catalogue';
import { installRequestHook } from './client';
import type { CheckoutOperationSet, Operation, StaffOperationSet } from './operations';
import { CheckoutOperations, StaffOperations } from './operations';
import type { Convention } from './results';
import { ApiFailure } from './results';
import { recordRequests } from './testing/recorder';

// Runs once at load, before any request goes out. recordRequests later replaces only the client's
// adapter, so the hook stays installed for every test here.
installRequestHook();
/**
 * Row paths are appended to this with no separator, and the extra-headers test cuts it off again
 * by length.
 */
const ROOT = settings.apiRootProduction;
/**
 * The amount is a string so that its trailing zero survives: the wire text is
 * {"amount":"12.50","nested":{"list":[1,"two"]}}. The nested list shows that deeper values go out
 * unchanged too.
 */
const BODY = { amount: '12.50', nested: { list: [1, 'two'] } };

/**
 * Receives both sets so that each row can pick its own; checkout rows ignore the first argument.
 * It only creates the operation, and nothing is sent until a store dispatches it.
 */
type Call = (staff: StaffOperationSet, checkout: CheckoutOperationSet) => Operation<unknown>;

/**
 * One expected call. An operation may have several rows, one for each way its optional arguments
 * change the request, as the three myProfile rows do.
 */
interface Row {
  /**
   * Part of the identity of an operation: doGetEventData is in both sets, with responseOrNothing
   * for staff and responseOrErrorBody for checkout.
   */
  set: 'staff' | 'checkout';
  /**
   * Used for test titles and for the coverage check. It does not select the operation, `call`
   * does, so the two must be kept in step by hand.
   */
  name: string;
  call: Call;
  /**
   * Upper case, because the recorder upper-cases the method before storing it.
   */
  method: string;
  /** Path and query after the base URL. */
  path: string;
  /**
   * Headers that must be present; others may be sent as well. A row that doesn't list
   * Authorization also asserts that the header is absent.
   */
  headers?: Record<string, string>;
  /** The JSON text on the wire, when a body is sent. */
  body?: string;
  /**
   * Selects the row of `outcomes` that the three outcome tests compare with.
   */
  convention: Convention;
}

/**
 * The encoded form of `ev`: the slash becomes %2F, so the event name stays a single path segment.
 * It is written out rather than computed, so a creator that stops encoding fails here.
 */
const E = 'events/gala%2F2025';
const ev = 'gala/2025';
/**
 * Compared as text, so key order counts. The name lets rows use the `body` shorthand.
 */
const body = JSON.stringify(BODY);

// prettier-ignore
const rows: Row[] = [
  { set: 'staff', name: 'login', call: (s) => s.login({ Email: 'ann@example.test', Password: 'pw' }), method: 'POST', path: 'u/login', body: JSON.stringify({ username: 'ann@example.test', password: 'pw' }), convention: 'responseOrFailure' },
  { set: 'staff', name: 'getUserData', call: (s) => s.getUserData('tok-1'), method: 'GET', path: 'u/userdetail', headers: { Authorization: 'tok-1' }, convention: 'responseOrFailure' },
  { set: 'staff', name: 'myProfile', call: (s) => s.myProfile(true, ''), method: 'GET', path: 'u/myprofile/events/past', headers: { SOURCE: 'MOBILE_APP' }, convention: 'responseOrFailure' },
  { set: 'staff', name: 'myProfile', call: (s) => s.myProfile(false, 'spring gala'), method: 'GET', path: 'u/myprofile/events/active?search=spring+gala', headers: { SOURCE: 'MOBILE_APP' }, convention: 'responseOrFailure' },
  { set: 'staff', name: 'myProfile', call: (s) => s.myProfile(), method: 'GET', path: 'u/myprofile/events/active', headers: { SOURCE: 'MOBILE_APP' }, convention: 'responseOrFailure' },
  { set: 'staff', name: 'setEventsByUrl', call: (s) => s.setEventsByUrl(ev), method: 'POST', path: 'u/setEvent/eventUrl/gala%2F2025', convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'doGetEventData', call: (s) => s.doGetEventData(ev), method: 'GET', path: E, convention: 'responseOrNothing' },
  { set: 'checkout', name: 'doGetEventData', call: (_, c) => c.doGetEventData(ev, 'ignored'), method: 'GET', path: E, convention: 'responseOrErrorBody' },
  { set: 'checkout', name: 'doGetEventDataResp', call: (_, c) => c.doGetEventDataResp(ev), method: 'GET', path: E, body: '{}', convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'doGetEventSettings', call: (s) => s.doGetEventSettings(ev, 'ticketing'), method: 'GET', path: `${E}/staff/ticketing/settings`, convention: 'responseOrNothing' },
  { set: 'staff', name: 'doGetSettings', call: (s) => s.doGetSettings(ev, 'raffle'), method: 'GET', path: `${E}/raffle/settings`, convention: 'fullResponse' },
  { set: 'staff', name: 'doOrderTicket', call: (s) => s.doOrderTicket(ev, BODY, true), method: 'POST', path: `${E}/staff/ticketing/order`, body, convention: 'fullResponse' },
  { set: 'staff', name: 'doOrderTicket', call: (s) => s.doOrderTicket(ev, BODY), method: 'POST', path: `${E}/ticketing/order`, body, convention: 'fullResponse' },
  { set: 'checkout', name: 'doGetOrderById', call: (_, c) => c.doGetOrderById(ev, 41, true), method: 'GET', path: `${E}/staff/ticketing/order/41/formattributes`, convention: 'responseOrNothing' },
  { set: 'checkout', name: 'doGetOrderById', call: (_, c) => c.doGetOrderById(ev, 41), method: 'GET', path: `${E}/ticketing/order/41/formattributes`, convention: 'responseOrNothing' },
  { set: 'staff', name: 'getUserByEmail', call: (s) => s.getUserByEmail(ev, 'a+b/c@x.test', 'ticketing'), method: 'GET', path: `${E}/staff/loaduser/a%2Bb%2Fc%40x.test/module/ticketing`, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'getUserByEmail', call: (_, c) => c.getUserByEmail(ev, 'a@x.test', 'auction'), method: 'GET', path: `${E}/staff/loaduser/a%40x.test/module/auction`, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'getUserByMobile', call: (_, c) => c.getUserByMobile(ev, '2025550123', 'us', 'ticketing'), method: 'GET', path: `${E}/staff/loaduser/2025550123/us/module/ticketing`, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'couponCode', call: (_, c) => c.couponCode(ev, 41, 'SAVE 10', true, 'a@x.test'), method: 'GET', path: `${E}/staff/tickets/order/41/coupon/SAVE%2010/a%40x.test`, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'couponCode', call: (_, c) => c.couponCode(ev, 41, 'SAVE10'), method: 'GET', path: `${E}/tickets/order/41/coupon/SAVE10`, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'removeCouponCode', call: (_, c) => c.removeCouponCode(ev, 41, true), method: 'DELETE', path: `${E}/staff/tickets/order/41/coupon`, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'removeCouponCode', call: (_, c) => c.removeCouponCode(ev, 41), method: 'DELETE', path: `${E}/tickets/order/41/coupon`, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'orderTicket', call: (_, c) => c.orderTicket(ev, 41, BODY, '?uptodate=true'), method: 'POST', path: `${E}/staff/tickets/payment/order/41?uptodate=true`, body, convention: 'fullResponse' },
  { set: 'checkout', name: 'orderTicket', call: (_, c) => c.orderTicket(ev, 41, BODY), method: 'POST', path: `${E}/staff/tickets/payment/order/41`, body, convention: 'fullResponse' },
  { set: 'staff', name: 'getTicketSummary', call: (s) => s.getTicketSummary(ev), method: 'GET', path: `${E}/staff/ticketSummary`, convention: 'fullResponse' },
  { set: 'staff', name: 'getAttendeesList', call: (s) => s.getAttendeesList(ev, 2, 20, ''), method: 'GET', path: `${E}/staff/allAttendees?page=2&size=20`, convention: 'fullResponse' },
  { set: 'staff', name: 'getAttendeesList', call: (s) => s.getAttendeesList(ev), method: 'GET', path: `${E}/staff/allAttendees?page=0&size=10`, convention: 'fullResponse' },
  { set: 'staff', name: 'getAttendeesList', call: (s) => s.getAttendeesList(ev, 1, 10, 'O&Brien=x'), method: 'GET', path: `${E}/staff/allAttendees?page=1&size=10&searchString=O%26Brien%3Dx`, convention: 'fullResponse' },
  { set: 'staff', name: 'updateCheckin', call: (s) => s.updateCheckin(ev, 'QR/1?x', false), method: 'GET', path: `${E}/staff/checkin/barcode/QR%2F1%3Fx/checkin/false`, convention: 'fullResponse' },
  { set: 'staff', name: 'updateCheckin', call: (s) => s.updateCheckin(ev, 'QR1', true), method: 'GET', path: `${E}/staff/checkin/barcode/QR1/checkin/true`, convention: 'fullResponse' },
  { set: 'staff', name: 'getOrderDetails', call: (s) => s.getOrderDetails(ev, 'QR#1'), method: 'GET', path: `${E}/staff/orderDetails/barcode/QR%231`, convention: 'fullResponse' },
  { set: 'staff', name: 'payUnpaidPayment', call: (s) => s.payUnpaidPayment(ev, BODY), method: 'PUT', path: `${E}/staff/receiveUnpaidPayment`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'getItemStatusByCode', call: (s) => s.getItemStatusByCode(ev, 'AUC', 'auction'), method: 'GET', path: `${E}/staff/module/auction/prices/item/AUC`, convention: 'fullResponse' },
  { set: 'staff', name: 'getBidderByBidderNumber', call: (s) => s.getBidderByBidderNumber(ev, 107, 'raffle'), method: 'GET', path: `${E}/staff/loaduser/bidder/107/module/raffle`, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'submitBidderRegistration', call: (s) => s.submitBidderRegistration(ev, BODY), method: 'POST', path: `${E}/staff/newBidderNumber`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'updateBidderRegistration', call: (s) => s.updateBidderRegistration(ev, BODY), method: 'PUT', path: `${E}/staff/updateBidderNumber`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'addNewBidderCard', call: (s) => s.addNewBidderCard(ev, 107, 'tok_visa'), method: 'PUT', path: `${E}/staff/bidder/107/creditCard/tok_visa`, convention: 'responseOrErrorBody' },
  { set: 'staff', name: 'submitBids', call: (s) => s.submitBids(ev, BODY), method: 'POST', path: `${E}/staff/submitBids`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'sellTickets', call: (s) => s.sellTickets(ev, BODY), method: 'POST', path: `${E}/staff/sellTickets`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'submitTickets', call: (s) => s.submitTickets(ev, BODY), method: 'POST', path: `${E}/staff/submitTickets`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'submitPledge', call: (s) => s.submitPledge(ev, BODY), method: 'POST', path: `${E}/staff/submitPledge`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'submitRaffleTickets', call: (s) => s.submitRaffleTickets(ev, BODY), method: 'POST', path: `${E}/raffle/submittickets`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'purchaseTickets', call: (s) => s.purchaseTickets(ev, BODY), method: 'POST', path: `${E}/raffle/purchasetickets?uptodate=false`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'purchaseTickets', call: (s) => s.purchaseTickets(ev, BODY, true), method: 'POST', path: `${E}/raffle/purchasetickets?uptodate=true`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'giveDonate', call: (s) => s.giveDonate(ev, BODY, '?a=1&b=two'), method: 'POST', path: `${E}/donation/donate?a=1&b=two`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'fundaNeed', call: (s) => s.fundaNeed(ev, BODY), method: 'POST', path: `${E}/fundaneed/pledge`, body, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'submitDonate', call: (s) => s.submitDonate(ev, BODY), method: 'POST', path: `${E}/staff/donate`, body, convention: 'bodyOrErrorBody' },
  { set: 'checkout', name: 'getBidderDetail', call: (_, c) => c.getBidderDetail(ev, 'ann@x.test'), method: 'GET', path: `${E}/staff/loaduser/ann%40x.test`, convention: 'bodyOrErrorBody' },
  { set: 'staff', name: 'getMobileAuthorization', call: (s) => s.getMobileAuthorization(), method: 'POST', path: 'host/settings/squareMobileAuthorizationCode', convention: 'responseOrFailure' },
  { set: 'checkout', name: 'getMobileAuthCode', call: (_, c) => c.getMobileAuthCode(), method: 'POST', path: 'host/settings/squareMobileAuthorizationCode', body: '{}', convention: 'bodyOrNothing' },
  { set: 'checkout', name: 'doSignUp', call: (_, c) => c.doSignUp(ev, { email: 'a@x.test', password: null, onlyTicketing: true }, '?uptodate=true'), method: 'POST', path: `${E}/signup?uptodate=true`, body: JSON.stringify({ email: 'a@x.test', password: null, onlyTicketing: true }), convention: 'bodyOrErrorBody' },
];

/**
 * Has neither `status` nor `headers`, which is how outcomeOf tells a bare body from a whole
 * response.
 */
const GOOD = { ok: true };
const BAD = { errorMessage: 'Not allowed' };

/** What each convention yields for a good answer, a 409 error answer and no answer at all. */
const outcomes: Record<Convention, { good: unknown; bad: unknown; none: unknown }> = {
  fullResponse: { good: 'response', bad: 'rejects', none: 'rejects' },
  responseOrFailure: { good: 'response', bad: 'failure', none: 'failure' },
  responseOrNothing: { good: 'response', bad: undefined, none: undefined },
  bodyOrErrorBody: { good: GOOD, bad: BAD, none: undefined },
  responseOrErrorBody: { good: 'response', bad: BAD, none: undefined },
  bodyOrNothing: { good: GOOD, bad: BAD, none: undefined },
};

/**
 * Reduces a run to something the `outcomes` table can hold: a label for a whole response, a
 * failure or a rejection, otherwise the bare result. It takes a function rather than a promise so
 * that a throw while the operation is being created lands in the same catch.
 */
async function outcomeOf(run: () => Promise<unknown>): Promise<unknown> {
  let result: unknown;
  try {
    result = await run();
  } catch (error) {
    // A rejection with anything but an ApiFailure, a raw axios error for instance, fails the test
    // here instead of counting as 'rejects'.
    expect(error).toBeInstanceOf(ApiFailure);
    return 'rejects';
  }
  // A failure that was resolved, not thrown. Keeping it apart from 'rejects' is what distinguishes
  // responseOrFailure from fullResponse.
  if (result instanceof ApiFailure) return 'failure';
  if (result && typeof result === 'object' && 'status' in result && 'headers' in result) {
    // Fails on any further defined field, so the `statusText` and `config` of the recorder's
    // answer must not reach the caller.
    expect(result).toEqual({ status: 200, headers: expect.any(Object), data: GOOD });
    return 'response';
  }
  // Bare bodies and undefined come through as they are, to be compared by value.
  return result;
}

// The URL checks below expect the production root, whatever an earlier test left behind. The
// operation that login returns is dropped undispatched, so this sends nothing.
beforeEach(() => {
  // Calling the creator alone puts both sets back on the production root.
  StaffOperations.login({});
});

// Works in both directions: a catalogue entry without a row fails, and so does a row whose name
// the catalogue lacks. Repeated rows collapse in the set, so three for myProfile count once.
it('the table covers every operation of the catalogue', () => {
  const declared = new Set(catalogue.map((row) => `${row.set} ${row.name}`));
  expect(new Set(rows.map((row) => `${row.set} ${row.name}`))).toEqual(declared);
});

describe.each(rows)('$set $name → $method $path', (row) => {
  // Installs a new recorder and store for each test, so no request or state carries over between
  // tests. Creating and dispatching the operation waits for the returned `run`, which lets
  // outcomeOf catch whatever it throws.
  const run = (reply: Parameters<typeof recordRequests>[0]) => {
    const http = recordRequests(reply);
    const store = createAppStore();
    // `row.call` is the table's own function, not Function.prototype.call, so both sets are
    // ordinary arguments.
    return { http, run: () => store.dispatch(row.call(StaffOperations, CheckoutOperations)) };
  };

  // Uses a 200 answer because every convention resolves on it; an error answer would make the
  // fullResponse rows reject before the checks.
  it('sends the declared request', async () => {
    const { http, run: go } = run(() => ({ status: 200, data: GOOD }));
    await go();
    // Exactly one request: a silent retry or an additional lookup would fail here. It also makes
    // the non-null assertion on the next line hold.
    expect(http.sent).toHaveLength(1);
    const sent = http.last()!;
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(ROOT + row.path);
    expect(sent.headers).toMatchObject(row.headers ?? {});
    if (!row.headers?.Authorization) expect(sent.headers).not.toHaveProperty('Authorization');
    // Without a `body` in the row this demands undefined, so sending nothing and sending an empty
    // object are different: getMobileAuthorization has no body, while getMobileAuthCode must send
    // '{}'.
    expect(sent.data).toBe(row.body);
  });

  it.each(['good', 'bad', 'none'] as const)(
    `answers a %s outcome as ${row.convention}`,
    async (kind) => {
      // The recorder turns the 409 into an axios error with the answer attached, and 'no answer'
      // into a network error with no response.
      const { run: go } = run(() =>
        kind === 'good'
          ? { status: 200, data: GOOD }
          : kind === 'bad'
            ? { status: 409, data: BAD }
            : 'no answer',
      );
      // For a bodyOrErrorBody row, 'good' must give GOOD, 'bad' the 409's body as an ordinary
      // result, and 'none' undefined.
      expect(await outcomeOf(go)).toEqual(outcomes[row.convention][kind]);
    },
  );
});

// Options come last in each signature, so callers pass undefined for the optional arguments they
// skip.
it('extra headers ride along and may follow skipped optional arguments', async () => {
  const http = recordRequests();
  const store = createAppStore();
  const options = { headers: { 'Idempotency-Key': 'k-1' } };
  await store.dispatch(StaffOperations.submitBids('gala', BODY, options));
  // The undefined arguments must still take their defaults: the expected URL has page=0 and
  // size=10, and no searchString.
  await store.dispatch(
    StaffOperations.getAttendeesList('gala', undefined, undefined, undefined, options),
  );
  await store.dispatch(CheckoutOperations.orderTicket('gala', 7, BODY, undefined, options));
  // Each dispatch is awaited before the next, so the recorded order is the order of the calls
  // above.
  expect(http.sent.map((r) => [r.url.slice(ROOT.length), r.headers['Idempotency-Key']])).toEqual([
    ['events/gala/staff/submitBids', 'k-1'],
    ['events/gala/staff/allAttendees?page=0&size=10', 'k-1'],
    ['events/gala/staff/tickets/payment/order/7', 'k-1'],
  ]);
});

// The requests that take money or hold tickets: each try carries an Idempotency-Key.
const MONEY = [
  'staff doOrderTicket',
  'checkout orderTicket',
  'staff payUnpaidPayment',
  'staff submitBidderRegistration',
  'staff updateBidderRegistration',
  'staff addNewBidderCard',
  'staff submitBids',
  'staff sellTickets',
  'staff submitTickets',
  'staff submitPledge',
];

// Compares in both directions: an operation that loses its idempotent mark fails, and so does one
// that gains it without being added to MONEY.
it('every money operation declares its Idempotency-Key, and no other does', () => {
  const declared = catalogue.filter((row) => row.idempotent).map((row) => `${row.set} ${row.name}`);
  // Sorted because catalogue order is irrelevant here. MONEY is copied first, since sort reorders
  // an array in place. Arrays, unlike sets, also expose an operation declared twice.
  expect(declared.sort()).toEqual([...MONEY].sort());
});
