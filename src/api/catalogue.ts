import type { AppDispatch } from '@/store';
import {
  storeCurrencySymbols,
  storeEventData,
  storeEventList,
  storeOrderData,
  storeTicktingData,
} from '@/store/actions';
import { USER_DETAILS_UPDATE } from '@/store/actionTypes';
import type { EventListEntry, EventRecord, OrderFormData, TicketingSettings } from '@/store/types';

import type { Convention } from './results';
import { hasBody } from './results';

export type OperationSet = 'staff' | 'checkout';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A path template, or two chosen by a boolean argument (`isStaff`, `past`). */
export type PathTemplate =
  string | { readonly flag: string; readonly on: string; readonly off: string };

export interface QueryParam {
  readonly key: string;
  readonly arg: string;
  /** Leave the key out when the argument is empty. */
  readonly omitEmpty?: boolean;
}

export interface OperationRow {
  readonly name: string;
  readonly set: OperationSet;
  readonly method: Method;
  readonly path: PathTemplate;
  /** Positional arguments, by name; an optional `{ headers }` record may follow them. */
  readonly args: readonly string[];
  readonly defaults?: Readonly<Record<string, unknown>>;
  readonly query?: readonly QueryParam[];
  /** An argument holding a ready query text ("?a=b"), accepted only when it parses cleanly. */
  readonly rawQuery?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Headers taken from arguments: header name → argument name. */
  readonly headerArgs?: Readonly<Record<string, string>>;
  /** The argument sent as the JSON body, or `{}` for a fixed empty object. */
  readonly body?: string | Readonly<Record<string, never>>;
  readonly convention: Convention;
  /** A money request: every try carries an `Idempotency-Key`, kept for a resend of an unanswered try. */
  readonly idempotent?: true;
  /** Store actions dispatched on an answer, from its body. */
  readonly effect?: (dispatch: AppDispatch, body: unknown) => void;
}

const EVENT = 'events/{eventUrl}';
const staffOrPublic = (flag: string, staffPath: string) => ({
  flag,
  on: `${EVENT}/staff/${staffPath}`,
  off: `${EVENT}/${staffPath}`,
});

const storeEvent = (dispatch: AppDispatch, body: unknown) => {
  if (!hasBody(body)) return;
  dispatch(storeEventData(body as EventRecord));
  dispatch(storeCurrencySymbols((body as EventRecord).currencySymbol));
};

/**
 * Every service operation of both sets. `login` builds its body from the sign-in record and moves the
 * base URLs first, so its creator is written by hand, but its request is declared here like any other.
 */
export const catalogue: readonly OperationRow[] = [
  // Sign-in, account and event
  {
    name: 'login',
    set: 'staff',
    method: 'POST',
    path: 'u/login',
    args: ['body'],
    body: 'body',
    convention: 'responseOrFailure',
  },
  {
    name: 'getUserData',
    set: 'staff',
    method: 'GET',
    path: 'u/userdetail',
    args: ['token'],
    headerArgs: { Authorization: 'token' },
    convention: 'responseOrFailure',
    // Every answer, an empty one too: an empty user-details answer empties the user slice.
    effect: (dispatch, body) => dispatch({ type: USER_DETAILS_UPDATE, data: body }),
  },
  {
    name: 'myProfile',
    set: 'staff',
    method: 'GET',
    path: { flag: 'past', on: 'u/myprofile/events/past', off: 'u/myprofile/events/active' },
    args: ['past', 'search'],
    defaults: { past: false, search: '' },
    query: [{ key: 'search', arg: 'search', omitEmpty: true }],
    headers: { SOURCE: 'MOBILE_APP' },
    convention: 'responseOrFailure',
    effect: (dispatch, body) => {
      const list = hasBody(body) ? (body as { userEventInfo?: unknown }).userEventInfo : undefined;
      if (list !== undefined && list !== null) dispatch(storeEventList(list as EventListEntry[]));
    },
  },
  {
    name: 'setEventsByUrl',
    set: 'staff',
    method: 'POST',
    path: 'u/setEvent/eventUrl/{eventUrl}',
    args: ['eventUrl'],
    convention: 'bodyOrErrorBody',
  },
  {
    name: 'doGetEventData',
    set: 'staff',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl'],
    convention: 'responseOrNothing',
    effect: storeEvent,
  },
  {
    name: 'doGetEventData',
    set: 'checkout',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl', 'ignored'],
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
    name: 'doGetEventSettings',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/{module}/settings`,
    args: ['eventUrl', 'module'],
    convention: 'responseOrNothing',
    effect: (dispatch, body) => {
      if (hasBody(body)) dispatch(storeTicktingData(body as TicketingSettings));
    },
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
  ...(['staff', 'checkout'] as const).map((set): OperationRow => ({
    name: 'getUserByEmail',
    set,
    method: 'GET',
    path: `${EVENT}/staff/loaduser/{email}/module/{module}`,
    args: ['eventUrl', 'email', 'module'],
    convention: 'bodyOrErrorBody',
  })),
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
    defaults: { isStaff: false },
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
  ...(
    [
      // name, method, path, whether it carries an Idempotency-Key
      ['submitBidderRegistration', 'POST', 'staff/newBidderNumber', true],
      ['updateBidderRegistration', 'PUT', 'staff/updateBidderNumber', true],
      ['submitBids', 'POST', 'staff/submitBids', true],
      ['sellTickets', 'POST', 'staff/sellTickets', true],
      ['submitTickets', 'POST', 'staff/submitTickets', true],
      ['submitPledge', 'POST', 'staff/submitPledge', true],
      ['submitRaffleTickets', 'POST', 'raffle/submittickets', false],
      ['submitDonate', 'POST', 'staff/donate', false],
    ] as const
  ).map(([name, method, path, money]): OperationRow => ({
    name,
    set: 'staff',
    method,
    path: `${EVENT}/${path}`,
    args: ['eventUrl', 'body'],
    body: 'body',
    convention: 'bodyOrErrorBody',
    ...(money ? { idempotent: true as const } : {}),
  })),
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
  ...(
    [
      ['giveDonate', 'donation/donate'],
      ['fundaNeed', 'fundaneed/pledge'],
    ] as const
  ).map(([name, path]): OperationRow => ({
    name,
    set: 'staff',
    method: 'POST',
    path: `${EVENT}/${path}`,
    args: ['eventUrl', 'body', 'suffix'],
    defaults: { suffix: '' },
    rawQuery: 'suffix',
    body: 'body',
    convention: 'bodyOrErrorBody',
  })),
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
];

export function findRow(set: OperationSet, name: string): OperationRow {
  const row = catalogue.find((entry) => entry.set === set && entry.name === name);
  if (!row) throw new Error(`No operation ${name} in the ${set} set`);
  return row;
}
