import { settings } from '@/config/settings';
import type { AppThunk } from '@/store';
import {
  getBuyerData,
  storeCurrencySymbols,
  storeEventData,
  storeEventList,
  storeOrderData,
  storeTicktingData,
} from '@/store/actions';
import { STORE_TOKEN, USER_LOGIN, USER_LOGOUT } from '@/store/actionTypes';

import type { OperationSet } from './catalogue';
import { catalogue, findRow } from './catalogue';
import { numberWithCommas } from './numberWithCommas';
import type { RequestOptions } from './request';
import { argumentValues, buildRequest, perform, send } from './request';
import type { ApiResponse } from './results';
import { ApiFailure, hasBody, toFailure } from './results';
import { SessionStore } from './session';

/** A dispatched operation's asynchronous result. */
export type Operation<R> = AppThunk<Promise<R>>;
/** A value placed into a request path as one segment. */
export type PathArg = string | number;

export interface LoginInput {
  Email?: string;
  Password?: string;
}

// A type alias, not an interface, so it passes as a Redux action.
export type LogoutAction = { type: typeof USER_LOGOUT };

type BodyOperation = (
  eventUrl: PathArg,
  body: unknown,
  options?: RequestOptions,
) => Operation<unknown>;

export interface StaffOperationSet {
  login(credentials?: LoginInput, options?: RequestOptions): Operation<ApiResponse | ApiFailure>;
  logout(): AppThunk<LogoutAction>;
  getUserData(token: string, options?: RequestOptions): Operation<ApiResponse | ApiFailure>;
  getUserDetail(): Operation<string | undefined | ApiFailure>;
  getTokenFromStorage(): Promise<string | null>;
  myProfile(
    past?: boolean,
    search?: string,
    options?: RequestOptions,
  ): Operation<ApiResponse | ApiFailure>;
  setEventsByUrl(eventUrl: PathArg, options?: RequestOptions): Operation<unknown>;
  doGetEventData(eventUrl: PathArg, options?: RequestOptions): Operation<ApiResponse | undefined>;
  doGetEventSettings(
    eventUrl: PathArg,
    module: string,
    options?: RequestOptions,
  ): Operation<ApiResponse | undefined>;
  doGetSettings(
    eventUrl: PathArg,
    module: string,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
  doOrderTicket(
    eventUrl: PathArg,
    body: unknown,
    isStaff?: boolean,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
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
  getOrderDetails(
    eventUrl: PathArg,
    barcode: PathArg,
    options?: RequestOptions,
  ): Operation<ApiResponse>;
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
  fundaNeed(
    eventUrl: PathArg,
    body: unknown,
    suffix?: string,
    options?: RequestOptions,
  ): Operation<unknown>;
  submitDonate: BodyOperation;
  getMobileAuthorization(options?: RequestOptions): Operation<ApiResponse | ApiFailure>;
  numberWithCommas: typeof numberWithCommas;
  storeEventData: typeof storeEventData;
  storeEventList: typeof storeEventList;
  storeTicktingData: typeof storeTicktingData;
  storeCurrencySymbols: typeof storeCurrencySymbols;
}

export interface CheckoutOperationSet {
  setApiURL(url: string): void;
  setBuyerData(value: unknown): AppThunk<void>;
  /** The second argument is accepted and ignored. */
  doGetEventData(
    eventUrl: PathArg,
    ignored?: unknown,
    options?: RequestOptions,
  ): Operation<unknown>;
  doGetEventDataResp(eventUrl: PathArg, options?: RequestOptions): Operation<unknown>;
  doGetOrderById(
    eventUrl: PathArg,
    orderId: PathArg,
    isStaff?: boolean,
    options?: RequestOptions,
  ): Operation<ApiResponse | undefined>;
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

// Each set keeps its own base URL; only `login` moves them.
const baseUrls: Record<OperationSet, string> = {
  staff: settings.apiRootProduction,
  checkout: settings.apiRootProduction,
};

/** The base URL a set's next request starts from. */
export function currentBaseUrl(set: OperationSet): string {
  return baseUrls[set];
}

export function setApiURL(url: string): void {
  baseUrls.checkout = url;
}

/** Staging when the address contains "@" + a staging domain: plain, case-sensitive containment. */
export function chooseApiRoot(email: string): string {
  const staging =
    email !== '' && settings.stagingEmailDomains.some((domain) => email.includes(`@${domain}`));
  return staging ? settings.apiRootStaging : settings.apiRootProduction;
}

type Creator = (...args: unknown[]) => Operation<unknown>;

function requestCreators(set: OperationSet): Record<string, Creator> {
  const creators: Record<string, Creator> = {};
  for (const row of catalogue) {
    if (row.set !== set || row.name === 'login') continue;
    creators[row.name] =
      (...given) =>
      (dispatch) =>
        perform(
          row,
          argumentValues(row, given),
          baseUrls[set],
          dispatch,
          given[row.args.length] as RequestOptions | undefined,
        );
  }
  return creators;
}

const ignoreStorageFailure = () => undefined;

function login(credentials: LoginInput = {}, options?: RequestOptions) {
  const email = credentials.Email ?? '';
  const password = credentials.Password ?? '';
  const root = chooseApiRoot(email);
  // Moved as soon as the creator is called, before anything is sent and whatever the outcome.
  baseUrls.staff = root;
  setApiURL(root);

  const operation: Operation<ApiResponse | ApiFailure> = async (dispatch) => {
    try {
      const row = findRow('staff', 'login');
      const body = { username: email, password };
      const response = await send(buildRequest(row, { body }, root, options));
      if (!hasBody(response.data)) {
        throw new ApiFailure('The sign-in answer was empty.', {
          status: response.status,
          data: response.data,
        });
      }
      const token =
        typeof response.data === 'object'
          ? (response.data as { access_token?: unknown }).access_token
          : undefined;
      if (typeof token === 'string' && token !== '') {
        dispatch({ type: STORE_TOKEN, data: token });
        // Not waited for: the screen goes on with the token it was handed.
        SessionStore.setCredentials({ email, password }).catch(ignoreStorageFailure);
        SessionStore.setToken(token).catch(ignoreStorageFailure);
      }
      dispatch({ type: USER_LOGIN, data: token });
      return response;
    } catch (error) {
      SessionStore.removeToken().catch(ignoreStorageFailure);
      return toFailure(error);
    }
  };
  return operation;
}

function logout(): AppThunk<LogoutAction> {
  return (dispatch) => {
    SessionStore.removeToken().catch(ignoreStorageFailure);
    SessionStore.removeCredentials().catch(ignoreStorageFailure);
    const action: LogoutAction = { type: USER_LOGOUT };
    return dispatch(action);
  };
}

function getUserDetail(): Operation<string | undefined | ApiFailure> {
  // Read when the creator is called, not when dispatched.
  const reading = SessionStore.getToken().then(
    (token) => token ?? undefined,
    (error: unknown) => toFailure(error),
  );
  return () => reading;
}

export function getTokenFromStorage(): Promise<string | null> {
  return SessionStore.getToken();
}

function setBuyerData(value: unknown): AppThunk<void> {
  return (dispatch) => {
    dispatch(getBuyerData(value));
  };
}

const storeCreators = { storeEventData, storeEventList, storeTicktingData, storeCurrencySymbols };

export const StaffOperations: StaffOperationSet = {
  ...(requestCreators('staff') as unknown as Omit<
    StaffOperationSet,
    'login' | 'logout' | 'getUserDetail' | 'getTokenFromStorage' | 'numberWithCommas'
  >),
  login,
  logout,
  getUserDetail,
  getTokenFromStorage,
  numberWithCommas,
  ...storeCreators,
};

export const CheckoutOperations: CheckoutOperationSet = {
  ...(requestCreators('checkout') as unknown as Omit<
    CheckoutOperationSet,
    'setApiURL' | 'setBuyerData'
  >),
  setApiURL,
  setBuyerData,
  ...storeCreators,
  storeOrderData,
  getBuyerData,
};
