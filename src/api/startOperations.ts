import { settings } from '@/config/settings';
import type { AppThunk } from '@/store';
import { STORE_TOKEN, USER_LOGIN, USER_LOGOUT } from '@/store/actionTypes';

import type { Operation, PlainCreator, PlainSet } from './derive';
import type { RequestOptions } from './request';
import { argumentValues, buildRequest, perform, send } from './request';
import type { ApiResponse } from './results';
import { ApiFailure, hasBody, toFailure } from './results';
import { type OperationRow, type OperationSet, rowIn } from './rows';
import { SessionStore } from './session';
import { startCatalogue } from './startCatalogue';

export type { Operation, PathArg } from './derive';

export interface LoginInput {
  Email?: string;
  Password?: string;
}

// A type alias, not an interface, so it passes as a Redux action.
export type LogoutAction = { type: typeof USER_LOGOUT };

/** The staff operations of the first screens: launch, sign-in, the events list, opening an event. */
export type StartOperationSet = Omit<PlainSet<typeof startCatalogue, 'staff'>, 'login'> & {
  login(credentials?: LoginInput, options?: RequestOptions): Operation<ApiResponse | ApiFailure>;
  logout(): AppThunk<LogoutAction>;
  getUserDetail(): Operation<string | undefined | ApiFailure>;
  getTokenFromStorage(): Promise<string | null>;
};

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

/** Both sets move to the root a sign-in chose. */
export function moveBothRoots(root: string): void {
  baseUrls.staff = root;
  baseUrls.checkout = root;
}

/** Staging when the address contains "@" + a staging domain: plain, case-sensitive containment. */
export function chooseApiRoot(email: string): string {
  const staging =
    email !== '' && settings.stagingEmailDomains.some((domain) => email.includes(`@${domain}`));
  return staging ? settings.apiRootStaging : settings.apiRootProduction;
}

/** The creator of one row; it reads its set's base URL when sent. */
export function plainCreator<R extends OperationRow>(row: R): PlainCreator<R> {
  return (...given: readonly unknown[]) =>
    (dispatch) =>
      perform<R['convention']>(
        row,
        argumentValues(row, given),
        currentBaseUrl(row.set),
        dispatch,
        given[row.args.length] as RequestOptions | undefined,
      );
}

/** The creators of a set's rows, keyed by name. */
export function plainSet<const Rows extends readonly OperationRow[], S extends OperationSet>(
  rows: Rows,
  set: S,
): PlainSet<Rows, S> {
  const creators: Partial<Record<string, unknown>> = {};
  for (const row of rows) if (row.set === set) creators[row.name] = plainCreator(row);
  return creators as PlainSet<Rows, S>;
}

const ignoreStorageFailure = () => undefined;

function login(credentials: LoginInput = {}, options?: RequestOptions) {
  const email = credentials.Email ?? '';
  const password = credentials.Password ?? '';
  const root = chooseApiRoot(email);
  // Moved as soon as the creator is called, before anything is sent and whatever the outcome.
  moveBothRoots(root);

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

/** Forgets the token and the saved sign-in, then empties the store. */
export function logout(): AppThunk<LogoutAction> {
  return (dispatch) => {
    SessionStore.removeToken().catch(ignoreStorageFailure);
    SessionStore.removeCredentials().catch(ignoreStorageFailure);
    const action: LogoutAction = { type: USER_LOGOUT };
    return dispatch(action);
  };
}

/** The stored access token, if any. */
export function getUserDetail(): Operation<string | undefined | ApiFailure> {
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
  ...plainSet(startCatalogue, 'staff'),
  login,
  logout,
  getUserDetail,
  getTokenFromStorage,
};
