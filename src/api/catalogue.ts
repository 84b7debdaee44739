import { storeOrderData } from '@/store/actions';
import type { OrderFormData } from '@/store/types';

import { hasBody } from './results';
import { EVENT, type Method, type OperationRow, type OperationSet, rowIn, sent } from './rows';
import { startCatalogue, storeEvent } from './startCatalogue';

export type { Method, OperationRow, OperationSet, PathTemplate, QueryParam } from './rows';

const staffOrPublic = <const F extends string, const P extends string>(flag: F, staffPath: P) =>
  ({ flag, on: `${EVENT}/staff/${staffPath}`, off: `${EVENT}/${staffPath}` }) as const;

/** A staff request that posts its body to a path under the event. */
const bodyRow = <const N extends string, const M extends Method, const P extends string>(
  name: N,
  method: M,
  path: P,
) =>
  ({
    name,
    set: 'staff',
    method,
    path: `${EVENT}/${path}`,
    args: ['eventUrl', 'body'],
    body: 'body',
    convention: 'bodyOrErrorBody',
  }) as const;

/** A money-page request whose query text the caller hands over ready ("?a=b"). */
const suffixRow = <const N extends string, const P extends string>(name: N, path: P) =>
  ({
    name,
    set: 'staff',
    method: 'POST',
    path: `${EVENT}/${path}`,
    args: ['eventUrl', 'body', 'suffix'],
    defaults: { suffix: '' },
    rawQuery: 'suffix',
    body: 'body',
    convention: 'bodyOrErrorBody',
  }) as const;

const userByEmail = <const S extends OperationSet>(set: S) =>
  ({
    name: 'getUserByEmail',
    set,
    method: 'GET',
    path: `${EVENT}/staff/loaduser/{email}/module/{module}`,
    args: ['eventUrl', 'email', 'module'],
    convention: 'bodyOrErrorBody',
  }) as const;

/** The buyer's account as the checkout creates (or finds) it. */
export interface SignUpBody {
  email: string;
  password: string | null;
  onlyTicketing: boolean;
}

/** The requests of the module scenes, and the event copies that only they (or no screen) use. */
export const moduleCatalogue = [
  // Event data and settings
  {
    name: 'doGetEventData',
    set: 'checkout',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl', 'ignored'],
    defaults: { ignored: null },
    convention: 'responseOrErrorBody',
    effect: storeEvent,
  },
  {
    name: 'doGetEventDataResp',
    set: 'checkout',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl'],
    body: {},
    convention: 'bodyOrErrorBody',
  },
  {
    name: 'doGetSettings',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/{module}/settings`,
    args: ['eventUrl', 'module'],
    convention: 'fullResponse',
  },

  // Ticket sales and checkout
  {
    name: 'doOrderTicket',
    set: 'staff',
    method: 'POST',
    path: staffOrPublic('isStaff', 'ticketing/order'),
    args: ['eventUrl', 'body', 'isStaff'],
    defaults: { isStaff: false },
    body: 'body',
    convention: 'fullResponse',
    idempotent: true,
  },
  {
    name: 'doGetOrderById',
    set: 'checkout',
    method: 'GET',
    path: staffOrPublic('isStaff', 'ticketing/order/{orderId}/formattributes'),
    args: ['eventUrl', 'orderId', 'isStaff'],
    defaults: { isStaff: false },
    convention: 'responseOrNothing',
    effect: (dispatch, body) => {
      if (hasBody(body)) dispatch(storeOrderData(body as OrderFormData));
    },
  },
  userByEmail('staff'),
  userByEmail('checkout'),
  {
    name: 'getUserByMobile',
    set: 'checkout',
    method: 'GET',
    path: `${EVENT}/staff/loaduser/{phone}/{countryCode}/module/{module}`,
    args: ['eventUrl', 'phone', 'countryCode', 'module'],
    convention: 'bodyOrErrorBody',
  },
  {
    name: 'couponCode',
    set: 'checkout',
    method: 'GET',
    path: {
      flag: 'isStaff',
      on: `${EVENT}/staff/tickets/order/{orderId}/coupon/{couponCode}/{email}`,
      off: `${EVENT}/tickets/order/{orderId}/coupon/{couponCode}`,
    },
    args: ['eventUrl', 'orderId', 'couponCode', 'isStaff', 'email'],
    // Only the staff path names the buyer.
    defaults: { isStaff: false, email: '' },
    convention: 'bodyOrErrorBody',
  },
  {
    name: 'removeCouponCode',
    set: 'checkout',
    method: 'DELETE',
    path: staffOrPublic('isStaff', 'tickets/order/{orderId}/coupon'),
    args: ['eventUrl', 'orderId', 'isStaff'],
    defaults: { isStaff: false },
    convention: 'bodyOrErrorBody',
  },
  {
    // Only the staff payment path exists: the public one needs a tracking value the app never has.
    name: 'orderTicket',
    set: 'checkout',
    method: 'POST',
    path: `${EVENT}/staff/tickets/payment/order/{orderId}`,
    args: ['eventUrl', 'orderId', 'body', 'query'],
    defaults: { query: '' },
    rawQuery: 'query',
    body: 'body',
    convention: 'fullResponse',
    idempotent: true,
  },

  // Check-in and ticketing figures
  {
    name: 'getTicketSummary',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/ticketSummary`,
    args: ['eventUrl'],
    convention: 'fullResponse',
  },
  {
    name: 'getAttendeesList',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/allAttendees`,
    args: ['eventUrl', 'page', 'size', 'search'],
    defaults: { page: 0, size: 10, search: '' },
    query: [
      { key: 'page', arg: 'page' },
      { key: 'size', arg: 'size' },
      { key: 'searchString', arg: 'search', omitEmpty: true },
    ],
    convention: 'fullResponse',
  },
  {
    name: 'updateCheckin',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/checkin/barcode/{barcode}/checkin/{checkin}`,
    args: ['eventUrl', 'barcode', 'checkin'],
    convention: 'fullResponse',
  },
  {
    name: 'getOrderDetails',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/orderDetails/barcode/{barcode}`,
    args: ['eventUrl', 'barcode'],
    convention: 'fullResponse',
  },
  {
    name: 'payUnpaidPayment',
    set: 'staff',
    method: 'PUT',
    path: `${EVENT}/staff/receiveUnpaidPayment`,
    args: ['eventUrl', 'body'],
    body: 'body',
    convention: 'bodyOrErrorBody',
    idempotent: true,
  },

  // Fundraising
  {
    name: 'getItemStatusByCode',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/module/{module}/prices/item/{itemCode}`,
    args: ['eventUrl', 'itemCode', 'module'],
    convention: 'fullResponse',
  },
  {
    name: 'getBidderByBidderNumber',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/loaduser/bidder/{bidderNumber}/module/{module}`,
    args: ['eventUrl', 'bidderNumber', 'module'],
    convention: 'bodyOrErrorBody',
  },
  { ...bodyRow('submitBidderRegistration', 'POST', 'staff/newBidderNumber'), idempotent: true },
  { ...bodyRow('updateBidderRegistration', 'PUT', 'staff/updateBidderNumber'), idempotent: true },
  { ...bodyRow('submitBids', 'POST', 'staff/submitBids'), idempotent: true },
  { ...bodyRow('sellTickets', 'POST', 'staff/sellTickets'), idempotent: true },
  { ...bodyRow('submitTickets', 'POST', 'staff/submitTickets'), idempotent: true },
  { ...bodyRow('submitPledge', 'POST', 'staff/submitPledge'), idempotent: true },
  bodyRow('submitRaffleTickets', 'POST', 'raffle/submittickets'),
  bodyRow('submitDonate', 'POST', 'staff/donate'),
  {
    name: 'addNewBidderCard',
    set: 'staff',
    method: 'PUT',
    path: `${EVENT}/staff/bidder/{bidderNumber}/creditCard/{cardToken}`,
    args: ['eventUrl', 'bidderNumber', 'cardToken'],
    convention: 'responseOrErrorBody',
    idempotent: true,
  },
  {
    name: 'purchaseTickets',
    set: 'staff',
    method: 'POST',
    path: `${EVENT}/raffle/purchasetickets`,
    args: ['eventUrl', 'body', 'uptodate'],
    defaults: { uptodate: false },
    query: [{ key: 'uptodate', arg: 'uptodate' }],
    body: 'body',
    convention: 'bodyOrErrorBody',
  },
  suffixRow('giveDonate', 'donation/donate'),
  suffixRow('fundaNeed', 'fundaneed/pledge'),
  {
    name: 'getBidderDetail',
    set: 'checkout',
    method: 'GET',
    path: `${EVENT}/staff/loaduser/{user}`,
    args: ['eventUrl', 'user'],
    convention: 'bodyOrErrorBody',
  },
  {
    name: 'getMobileAuthorization',
    set: 'staff',
    method: 'POST',
    path: 'host/settings/squareMobileAuthorizationCode',
    args: [],
    convention: 'responseOrFailure',
  },
  {
    name: 'getMobileAuthCode',
    set: 'checkout',
    method: 'POST',
    path: 'host/settings/squareMobileAuthorizationCode',
    args: [],
    body: {},
    convention: 'bodyOrNothing',
  },
  {
    // The checkout's buyer sign-up; an error body carries `errorCode` and `errorMessage`.
    name: 'doSignUp',
    set: 'checkout',
    method: 'POST',
    path: `${EVENT}/signup`,
    args: ['eventUrl', 'body', 'query'],
    defaults: { query: '' },
    rawQuery: 'query',
    body: sent<SignUpBody>('body'),
    convention: 'bodyOrErrorBody',
    outsideServiceCatalogue: true,
  },
] as const satisfies readonly OperationRow[];

/** Every service operation of both sets. */
export const catalogue: readonly OperationRow[] = [...startCatalogue, ...moduleCatalogue];

export function findRow(set: OperationSet, name: string): OperationRow {
  return rowIn(catalogue, set, name);
}
