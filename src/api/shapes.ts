import type {
  AttendeePage,
  CheckinRecord,
  ItemRecord,
  OrderDetails,
  OrderFormData,
  RaffleSettings,
  StaffUser,
  TicketSummary,
} from '@/store/types';

import { hasBody } from './results';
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
  startAnswers,
  textOf,
} from './startShapes';

export type {
  AnswerRule,
  AnswerValue,
  EventChosen,
  EventListAnswer,
  Shape,
  SignInAnswer,
} from './startShapes';
export { errorMessageOf, isRecord, textOf } from './startShapes';

const isId: Check = (value) => isFilledText(value) || isNumber(value);
const fits =
  (shape: Shape<unknown>): Check =>
  (value) =>
    shape(value) !== undefined;
const cardList = optional(
  either(isNull, fits(recordWith({ stripeCards: optional(either(isNull, listOf(isRecord))) }))),
);
const nullableText = optional(either(isNull, isText));

export interface OrderCreated {
  orderId: string | number;
  [field: string]: unknown;
}

/** A coupon applied or removed: the order's figures after it. */
export interface CouponAnswer {
  discountAmount?: number | null;
  totalPrice?: number | string | null;
  [field: string]: unknown;
}

export interface OrderPaid {
  message: 'Success';
  [field: string]: unknown;
}

/** A money request the service took; its `message` is what staff are shown. */
export interface MoneyTaken {
  message: string;
  [field: string]: unknown;
}

/** A card saved on file; `message`, when sent, is what staff are shown. */
export interface CardSaved {
  message?: string;
  [field: string]: unknown;
}

/** A record whose fields nobody reads. */
export type AnyRecord = Record<string, unknown>;

/** An answer whose body nobody reads (or reads as it came). */
export interface AnyAnswer {
  body: unknown;
}

const raffle = recordWith<RaffleSettings>({
  ticketPackages: optional(either(isNull, Array.isArray)),
});
const orderCreated = recordWith<OrderCreated>({ orderId: isId });
const orderForm = recordWith<OrderFormData>({
  ticketAttribute: optional(isRecord),
  remainingSeconds: optional(isNumber),
});
// A lookup that finds nobody answers with `errorMessage`, whatever its status.
const person = recordWith<StaffUser>(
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
// The bidder-number lookup also answers a `message` when the number is free.
const bidder: Shape<StaffUser> = (body) =>
  isRecord(body) && 'message' in body ? undefined : person(body);
const coupon = recordWith<CouponAnswer>(
  {
    discountAmount: optional(either(isNull, isNumber)),
    totalPrice: optional(either(isNull, isNumber, isText)),
  },
  (body) => body.errorMessage === undefined,
);
const orderPaid = recordWith<OrderPaid>({ message: (value) => value === 'Success' });
const moneyTaken = recordWith<MoneyTaken>({ message: isFilledText });
// Any answer with a body saved the card; a `message` that is not text is not shown.
const cardSaved: Shape<CardSaved> = (body) => {
  if (!hasBody(body)) return undefined;
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' ? { message } : {};
};
const checkin = recordWith<CheckinRecord>({});
const orderDetails = recordWith<OrderDetails>({ id: optional(isId), status: optional(isText) });
const attendeePage = recordWith<AttendeePage>({
  attendees: optional(listOf((row) => isRecord(row) && isText(row.barcode))),
  recordsTotal: optional(isNumber),
});
const summary = recordWith<TicketSummary>({
  ticketTypeReportData: optional(listOf(isRecord)),
});
const item = recordWith<ItemRecord>({});
// The service refuses an unpaid payment only with an `errorMessage`; anything else took the money.
const unpaidPayment: Shape<AnyAnswer> = (body) =>
  textOf(body, 'errorMessage') === undefined ? { body } : undefined;
const anyAnswer: Shape<AnyAnswer> = (body) => ({ body });

// A refused order lists its reasons; the first one is what staff are shown.
const firstErrorOf = (body: unknown) => {
  const errors = isRecord(body) ? body.errors : undefined;
  return Array.isArray(errors) ? textOf(errors[0], 'message') : undefined;
};

const money = rule(moneyTaken);

/** The answer of every request operation of the staff set, by name. */
export const staffAnswers = {
  ...startAnswers,
  doGetSettings: rule(raffle),
  doOrderTicket: rule(orderCreated, firstErrorOf),
  getUserByEmail: rule(person),
  getTicketSummary: rule(summary),
  getAttendeesList: rule(attendeePage),
  updateCheckin: rule(checkin),
  getOrderDetails: rule(orderDetails),
  payUnpaidPayment: rule(unpaidPayment),
  getItemStatusByCode: rule(item),
  getBidderByBidderNumber: rule(bidder),
  submitBidderRegistration: money,
  updateBidderRegistration: money,
  addNewBidderCard: rule(cardSaved),
  submitBids: money,
  sellTickets: money,
  submitTickets: money,
  submitPledge: money,
  submitRaffleTickets: money,
  purchaseTickets: money,
  giveDonate: money,
  fundaNeed: money,
  submitDonate: money,
  getMobileAuthorization: rule(anyAnswer),
};

/** The answer of every request operation of the checkout set, by name. */
export const checkoutAnswers = {
  doGetEventData: rule(eventRecord),
  doGetEventDataResp: rule(eventRecord),
  doGetOrderById: rule(orderForm),
  getUserByEmail: rule(person),
  getUserByMobile: rule(person),
  couponCode: rule(coupon),
  removeCouponCode: rule(coupon),
  orderTicket: rule(orderPaid),
  getBidderDetail: rule(person),
  getMobileAuthCode: rule(anyAnswer),
  // A refused sign-up answers with its `errorCode` (and `errorMessage`).
  doSignUp: rule(recordWith<AnyRecord>({}, (body) => body.errorCode === undefined)),
};
