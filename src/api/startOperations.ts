import { settings } from '@/config/settings';
import type { AppThunk } from '@/store';
import { STORE_TOKEN, USER_LOGIN, USER_LOGOUT } from '@/store/actionTypes';

import type { RequestOptions } from './request';
import { argumentValues, buildRequest, perform, send } from './request';
import type { ApiResponse } from './results';
import { ApiFailure, hasBody, toFailure } from './results';
import { type OperationRow, type OperationSet, rowIn } from './rows';
import { SessionStore } from './session';
import { startCatalogue } from './startCatalogue';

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

/** The staff operations of the first screens: launch, sign-in, the events list, opening an event. */
export interface StartOperationSet {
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

/** One action creator per row of the set, `login` aside; each reads its set's base URL when sent. */
export function requestCreators(
  rows: readonly OperationRow[],
  set: OperationSet,
): Record<string, Creator> {
  const creators: Record<string, Creator> = {};
  for (const row of rows) {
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
      const row = rowIn(startCatalogue, 'staff', 'login');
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

/**
 * The same creators as `StaffOperations` has for these operations (it is built from them), kept
 * apart so the first screens load without the module scenes' operations.
 */
export const StartOperations: StartOperationSet = {
  ...(requestCreators(startCatalogue, 'staff') as unknown as Omit<
    StartOperationSet,
    'login' | 'logout' | 'getUserDetail' | 'getTokenFromStorage'
  >),
  login,
  logout,
  getUserDetail,
  getTokenFromStorage,
};
