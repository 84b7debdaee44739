/** Ticket orders, the buyer lookups, coupons and the checkout's payment and sign-up. */
import { storeOrderData } from '@/store/actions';
import type { OrderFormData, StaffUser } from '@/store/types';

import { hasBody } from '../results';
import { EVENT, type OperationRow, type OperationSet, type Sent } from '../rows';
import {
  type Check,
  either,
  eventRecord,
  isFilledText,
  isNull,
  isNumber,
  isRecord,
  isText,
  listOf,
  optional,
  recordWith,
  rule,
  type Shape,
  textOf,
} from '../startShapes';
import { storeEvent } from './events';

/**
 * Builds the path pair of a row whose two addresses differ only by the `staff/` segment:
 * `staffOrPublic('isStaff', 'ticketing/order')` gives `events/{eventUrl}/staff/ticketing/order`
 * when on and `events/{eventUrl}/ticketing/order` when off. `couponCode` writes its pair out
 * because its staff path also ends in `{email}`.
 */
const staffOrPublic = <const F extends string, const P extends string>(flag: F, staffPath: P) =>
  ({ flag, on: `${EVENT}/staff/${staffPath}`, off: `${EVENT}/${staffPath}` }) as const;

/**
 * The same lookup belongs to both sets, and a row is found by set and name together, so two rows
 * are made from one template. The answer is added where the rows are listed.
 */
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

/**
 * An id may arrive as text or as a number; keep this in step with the type of
 * `OrderCreated.orderId`.
 */
export const isId: Check = (value) => isFilledText(value) || isNumber(value);
/**
 * A shape hands back a value, or undefined when it doesn't fit; this turns that into the yes or no
 * of a field check, so a whole record shape can sit inside `either` or `optional`.
 */
const fits =
  (shape: Shape<unknown>): Check =>
  (value) =>
    shape(value) !== undefined;
/**
 * Null is accepted at both levels: a null field and `{ stripeCards: null }` fit, as does `{
 * stripeCards: [{}] }`, but `{ stripeCards: 'x' }` does not. The fields of a card itself are not
 * checked here.
 */
const cardList = optional(
  either(isNull, fits(recordWith({ stripeCards: optional(either(isNull, listOf(isRecord))) }))),
);
const nullableText = optional(either(isNull, isText));

/**
 * Only `orderId` is checked; the other fields stay reachable as unknown and need narrowing before
 * use.
 */
export interface OrderCreated {
  orderId: string | number;
  [field: string]: unknown;
}

/** A coupon applied or removed: the order's figures after it. */
export interface CouponAnswer {
  discountAmount?: number | null;
  /**
   * Can be text, so convert it before adding: `'45' + 5` gives `'455'`, not 50.
   */
  totalPrice?: number | string | null;
  [field: string]: unknown;
}

export interface OrderPaid {
  message: 'Success';
  [field: string]: unknown;
}

/** A record whose fields nobody reads. */
export type AnyRecord = Record<string, unknown>;

const orderCreated = recordWith<OrderCreated>({ orderId: isId });
const orderForm = recordWith<OrderFormData>({
  ticketAttribute: optional(isRecord),
  remainingSeconds: optional(isNumber),
});
// A lookup that finds nobody answers with `errorMessage`, whatever its status.
export const person = recordWith<StaffUser>(
  {
    firstName: nullableText,
    lastName: nullableText,
    email: nullableText,
    phonenumber: nullableText,
    countryCode: nullableText,
    cards: cardList,
    linkedCard: cardList,
  },
  (body) => !('errorMessage' in body),
);
/**
 * `bodyOrErrorBody` hands over a refusal's body just as it does a success's, and the figures can't
 * tell them apart because both may be missing. The absence of `errorMessage` marks a success; one
 * that is present but null still counts as a refusal.
 */
const coupon = recordWith<CouponAnswer>(
  {
    discountAmount: optional(either(isNull, isNumber)),
    totalPrice: optional(either(isNull, isNumber, isText)),
  },
  (body) => body.errorMessage === undefined,
);
/**
 * An exact, case-sensitive match: a 2xx response whose message is `'success'` or is absent does
 * not count as paid.
 */
const orderPaid = recordWith<OrderPaid>({ message: (value) => value === 'Success' });

// A refused order lists its reasons; the first one is what staff are shown.
const firstErrorOf = (body: unknown) => {
  const errors = isRecord(body) ? body.errors : undefined;
  // `{ errors: [{ message: 'Sold out' }, { message: 'Closed' }] }` gives 'Sold out'; a body
  // without a list gives undefined.
  return Array.isArray(errors) ? textOf(errors[0], 'message') : undefined;
};

/**
 * `args` fixes the position of each value in a creator's call, and the request options follow the
 * last one, so inserting an argument shifts what callers pass after it. `as const satisfies`
 * checks the rows while keeping their names and conventions literal for the derived types.
 */
export const ticketingRows = [
  // The checkout's own reads of the event, kept here so they load with the checkout.
  {
    name: 'doGetEventData',
    set: 'checkout',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl', 'ignored'],
    defaults: { ignored: null },
    convention: 'responseOrErrorBody',
    effect: storeEvent,
    answer: rule(eventRecord),
  },
  {
    name: 'doGetEventDataResp',
    set: 'checkout',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl'],
    body: {},
    convention: 'bodyOrErrorBody',
    answer: rule(eventRecord),
  },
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
    answer: rule(orderCreated, firstErrorOf),
  },
  {
    name: 'doGetOrderById',
    set: 'checkout',
    method: 'GET',
    path: staffOrPublic('isStaff', 'ticketing/order/{orderId}/formattributes'),
    args: ['eventUrl', 'orderId', 'isStaff'],
    defaults: { isStaff: false },
    convention: 'responseOrNothing',
    // An empty body is skipped so that it can't replace the order data already in the store. The
    // cast checks nothing, and this effect doesn't consult `orderForm`.
    effect: (dispatch, body) => {
      if (hasBody(body)) dispatch(storeOrderData(body as OrderFormData));
    },
    answer: rule(orderForm),
  },
  { ...userByEmail('staff'), answer: rule(person) },
  { ...userByEmail('checkout'), answer: rule(person) },
  {
    name: 'getUserByMobile',
    set: 'checkout',
    method: 'GET',
    path: `${EVENT}/staff/loaduser/{phone}/{countryCode}/module/{module}`,
    args: ['eventUrl', 'phone', 'countryCode', 'module'],
    convention: 'bodyOrErrorBody',
    answer: rule(person),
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
    answer: rule(coupon),
  },
  {
    name: 'removeCouponCode',
    set: 'checkout',
    method: 'DELETE',
    path: staffOrPublic('isStaff', 'tickets/order/{orderId}/coupon'),
    args: ['eventUrl', 'orderId', 'isStaff'],
    defaults: { isStaff: false },
    convention: 'bodyOrErrorBody',
    answer: rule(coupon),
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
    answer: rule(orderPaid),
  },
  {
    name: 'getBidderDetail',
    set: 'checkout',
    method: 'GET',
    path: `${EVENT}/staff/loaduser/{user}`,
    args: ['eventUrl', 'user'],
    convention: 'bodyOrErrorBody',
    answer: rule(person),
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
    body: 'body' as Sent<SignUpBody>,
    convention: 'bodyOrErrorBody',
    outsideServiceCatalogue: true,
    // A refused sign-up answers with its `errorCode` (and `errorMessage`).
    answer: rule(recordWith<AnyRecord>({}, (body) => body.errorCode === undefined)),
  },
] as const satisfies readonly OperationRow[];
