import type {
  AccountDetails,
  AttendeePage,
  CheckinRecord,
  EventListEntry,
  EventRecord,
  ItemRecord,
  OrderDetails,
  OrderFormData,
  RaffleSettings,
  StaffUser,
  TicketingSettings,
  TicketSummary,
} from '@/store/types';

import { hasBody } from './results';

/**
 * Reads one answer body: the typed value when the body has the fields the screens read, in the
 * types they read them as, or `undefined` when it does not. Fields nobody reads are not checked.
 */
export type Shape<T> = (body: unknown) => T | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's text under `name` when it says something ("" counts as nothing). */
export function textOf(body: unknown, name: string): string | undefined {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isFilledText: Check = (value) => typeof value === 'string' && value !== '';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isId: Check = (value) => isFilledText(value) || isNumber(value);
const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));
const isNull: Check = (value) => value === null;
const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);
/** Absent is fine; present, it must pass. */
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

/** A record whose named fields pass their checks; the record itself is the value. */
function recordWith<T>(
  fields: Record<string, Check>,
  also?: (body: Record<string, unknown>) => boolean,
): Shape<T> {
  return (body) => {
    if (!isRecord(body)) return undefined;
    if (!Object.entries(fields).every(([name, check]) => check(body[name]))) return undefined;
    if (also && !also(body)) return undefined;
    return body as T;
  };
}

const fits =
  (shape: Shape<unknown>): Check =>
  (value) =>
    shape(value) !== undefined;
const cardList = optional(
  either(isNull, fits(recordWith({ stripeCards: optional(either(isNull, listOf(isRecord))) }))),
);
const nullableText = optional(either(isNull, isText));

// Answer values that are not records of their own in the store: the fields the screens look for.

export interface SignInAnswer {
  access_token: string;
  [field: string]: unknown;
}

export interface EventListAnswer {
  userEventInfo: EventListEntry[];
  [field: string]: unknown;
}

/** The service took the chosen event; screens only look for a `message` that says something. */
export interface EventChosen {
  message: unknown;
  [field: string]: unknown;
}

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

/** An answer whose body nobody reads (or reads as it came). */
export interface AnyAnswer {
  body: unknown;
}

const signIn = recordWith<SignInAnswer>({ access_token: isFilledText });
const account = recordWith<AccountDetails>({ email: isFilledText });
const eventList = recordWith<EventListAnswer>({ userEventInfo: listOf(isRecord) });
const eventChosen = recordWith<EventChosen>({}, (body) => Boolean(body.message));
const eventRecord = recordWith<EventRecord>({
  eventURL: optional(isText),
  currencySymbol: optional(isText),
  stripeKey: optional(either(isNull, isText)),
  eventDesignDetails: optional(either(isNull, isRecord)),
});
const ticketing = recordWith<TicketingSettings>({ tickeTypes: optional(listOf(isRecord)) });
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

/** What an operation's answer must hold, and where the service puts its own text for staff. */
export interface AnswerRule<T> {
  readonly shape: Shape<T>;
  /** The service's text in a body; its `errorMessage` unless the operation says otherwise. */
  readonly messageOf?: (body: unknown) => string | undefined;
}

const rule = <T>(shape: Shape<T>, messageOf?: AnswerRule<T>['messageOf']): AnswerRule<T> =>
  messageOf === undefined ? { shape } : { shape, messageOf };

/** The service's `errorMessage` when it says something. */
export const errorMessageOf = (body: unknown) => textOf(body, 'errorMessage');

// A refused order lists its reasons; the first one is what staff are shown.
const firstErrorOf = (body: unknown) => {
  const errors = isRecord(body) ? body.errors : undefined;
  return Array.isArray(errors) ? textOf(errors[0], 'message') : undefined;
};

const money = rule(moneyTaken);

/** The answer of every request operation of the staff set, by name. */
export const staffAnswers = {
  login: rule(signIn, (body) => textOf(body, 'developerMessage')),
  getUserData: rule(account),
  myProfile: rule(eventList),
  setEventsByUrl: rule(eventChosen),
  doGetEventData: rule(eventRecord),
  doGetEventSettings: rule(ticketing),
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
};

export type AnswerValue<S> = S extends AnswerRule<infer T> ? T : never;
