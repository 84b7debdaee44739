/*
 * Assembles the staff and checkout operation sets that screens call. Request creators are
 * generated from the catalogue's rows for a set name, then joined with hand-written helpers and
 * store action creators. A caller makes an operation with its arguments and passes it to the
 * store's dispatch, which runs it and gives back its result. The interfaces carry the argument and
 * result types, since the generated creators are cast to them. Names from startOperations are
 * exported again, so importers need one path for everything.
 */
import type { AppThunk } from '@/store';
import {
  getBuyerData,
  storeCurrencySymbols,
  storeEventData,
  storeEventList,
  storeOrderData,
  storeTicktingData,
} from '@/store/actions';

import { moduleCatalogue } from './catalogue';
import { numberWithCommas } from './numberWithCommas';
import type { RequestOptions } from './request';
import type { ApiFailure, ApiResponse } from './results';
import type { Operation, PathArg, StartOperationSet } from './startOperations';
import { requestCreators, setApiURL, StartOperations } from './startOperations';

export type {
  LoginInput,
  LogoutAction,
  Operation,
  PathArg,
  StartOperationSet,
} from './startOperations';
export {
  chooseApiRoot,
  currentBaseUrl,
  getTokenFromStorage,
  setApiURL,
  StartOperations,
} from './startOperations';

/**
 * Options come last, after the arguments that make up the request. The body is unknown, so the
 * compiler accepts any shape and the caller answers for its fields.
 */
type BodyOperation = (
  eventUrl: PathArg,
  body: unknown,
  options?: RequestOptions,
) => Operation<unknown>;

export interface StaffOperationSet extends StartOperationSet {
  doGetSettings(
    eventUrl: PathArg,
    module: string,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  /**
   * Options follow the optional flag, so a caller who passes options must fill the isStaff place
   * too, with undefined if there is no value.
   */
  doOrderTicket(
    eventUrl: PathArg,
    body: unknown,
    isStaff?: boolean,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  /**
   * A refused path value, such as an empty email, sends nothing and resolves with undefined, so
   * callers must handle a missing result.
   */
  getUserByEmail(
    eventUrl: PathArg,
    email: string,
    module: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  getTicketSummary(eventUrl: PathArg, options?: RequestOptions): Operation<ApiResponse>;
  getAttendeesList(
    eventUrl: PathArg,
    page?: number,
    size?: number,
    search?: string,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  updateCheckin(
    eventUrl: PathArg,
    barcode: PathArg,
    checkin: boolean,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  /**
   * Rejects when a path value is refused, for example ".." as the barcode, so callers need a catch
   * and not just a check of the result.
   */
  getOrderDetails(
    eventUrl: PathArg,
    barcode: PathArg,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  /**
   * Also named in MoneyArgs, whose tuple repeats this argument order, event and then body; a
   * change to one needs the same change in the other.
   */
  payUnpaidPayment: BodyOperation;
  getItemStatusByCode(
    eventUrl: PathArg,
    itemCode: PathArg,
    module: string,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  getBidderByBidderNumber(
    eventUrl: PathArg,
    bidderNumber: PathArg,
    module: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  submitBidderRegistration: BodyOperation;
  updateBidderRegistration: BodyOperation;
  /**
   * The token is part of the path, so a value like ".." is refused and the call resolves with
   * undefined. The attempt rule masks the argument at index 2 when it compares requests; moving
   * cardToken would make a repeat with a new token look like a new request.
   */
  addNewBidderCard(
    eventUrl: PathArg,
    bidderNumber: PathArg,
    cardToken: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  submitBids: BodyOperation;
  sellTickets: BodyOperation;
  submitTickets: BodyOperation;
  submitPledge: BodyOperation;
  submitRaffleTickets: BodyOperation;
  purchaseTickets(
    eventUrl: PathArg,
    body: unknown,
    uptodate?: boolean,
    options?: RequestOptions,
  ): Operation<unknown>;
  giveDonate(
    eventUrl: PathArg,
    body: unknown,
    suffix?: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  /**
   * The suffix has to be a query string: "#x" is refused before sending, and the call resolves
   * with undefined.
   */
  fundaNeed(
    eventUrl: PathArg,
    body: unknown,
    suffix?: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  submitDonate: BodyOperation;
  /**
   * A failure can arrive as a resolved value, so callers must tell the two types apart before
   * reading the response.
   */
  getMobileAuthorization(options?: RequestOptions): Operation<ApiResponse | ApiFailure>;
  numberWithCommas: typeof numberWithCommas;
  storeEventData: typeof storeEventData;
  storeEventList: typeof storeEventList;
  storeTicktingData: typeof storeTicktingData;
  storeCurrencySymbols: typeof storeCurrencySymbols;
}

/**
 * Doesn't extend the start set, so login and logout are not offered here, yet a staff login still
 * moves the root these operations use.
 */
export interface CheckoutOperationSet {
  /**
   * Acts at once, without dispatch, and leaves the staff root alone. The next login call replaces
   * the address given here.
   */
  setApiURL(url: string): void;
  setBuyerData(value: unknown): AppThunk<void>;
  /** The second argument is accepted and ignored. */
  doGetEventData(
    eventUrl: PathArg,
    ignored?: unknown,
    options?: RequestOptions,
  ): Operation<unknown>;
  /**
   * Leaves the store untouched, whereas doGetEventData puts the event and its currency symbol
   * there.
   */
  doGetEventDataResp(eventUrl: PathArg, options?: RequestOptions): Operation<unknown>;
  /**
   * The answer is also stored as order_data in the event slice. The result may be undefined, so
   * check it before reading the response.
   */
  doGetOrderById(
    eventUrl: PathArg,
    orderId: PathArg,
    isStaff?: boolean,
    options?: RequestOptions,
  ): Operation<ApiResponse | undefined>;
  /**
   * Borrowed from the staff set so that the two signatures can't drift apart.
   */
  getUserByEmail: StaffOperationSet['getUserByEmail'];
  getUserByMobile(
    eventUrl: PathArg,
    phone: string,
    countryCode: string,
    module: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  couponCode(
    eventUrl: PathArg,
    orderId: PathArg,
    couponCode: string,
    isStaff?: boolean,
    email?: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  removeCouponCode(
    eventUrl: PathArg,
    orderId: PathArg,
    isStaff?: boolean,
    options?: RequestOptions,
  ): Operation<unknown>;
  /** Staff payment path only; `query` must be empty or a clean query string ("?uptodate=true"). */
  orderTicket(
    eventUrl: PathArg,
    orderId: PathArg,
    body: unknown,
    query?: string,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  getBidderDetail(eventUrl: PathArg, user: string, options?: RequestOptions): Operation<unknown>;
  getMobileAuthCode(options?: RequestOptions): Operation<unknown>;
  storeEventData: typeof storeEventData;
  storeEventList: typeof storeEventList;
  storeTicktingData: typeof storeTicktingData;
  storeCurrencySymbols: typeof storeCurrencySymbols;
  storeOrderData: typeof storeOrderData;
  getBuyerData: typeof getBuyerData;
}

function setBuyerData(value: unknown): AppThunk<void> {
  return (dispatch) => {
    // getBuyerData builds an action from the value; it reads nothing. Subscribers are notified,
    // but no slice keeps the value, so it can't be read back from the state.
    dispatch(getBuyerData(value));
  };
}

/**
 * Shared by both sets, which therefore expose the very same functions.
 */
const storeCreators = { storeEventData, storeEventList, storeTicktingData, storeCurrencySymbols };

/**
 * Later spreads win, so a start operation or helper replaces a generated creator of the same name.
 * The cast through unknown switches off checking: a member declared in the interface without a
 * catalogue row still compiles and is undefined when called.
 */
export const StaffOperations: StaffOperationSet = {
  ...(requestCreators(moduleCatalogue, 'staff') as unknown as Omit<
    StaffOperationSet,
    keyof StartOperationSet | 'numberWithCommas'
  >),
  ...StartOperations,
  numberWithCommas,
  ...storeCreators,
};

/**
 * The same cast applies, so interface and rows must be kept in step by hand. The hand-written
 * members come after the generated ones and would override them.
 */
export const CheckoutOperations: CheckoutOperationSet = {
  ...(requestCreators(moduleCatalogue, 'checkout') as unknown as Omit<
    CheckoutOperationSet,
    'setApiURL' | 'setBuyerData'
  >),
  setApiURL,
  setBuyerData,
  ...storeCreators,
  storeOrderData,
  getBuyerData,
};
