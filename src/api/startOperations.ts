import type { AppThunk } from '@/store';
import { STORE_TOKEN, USER_LOGIN, USER_LOGOUT } from '@/store/actionTypes';

import type { Operation, PlainSet } from './derive';
import { plainSet } from './derive';
import type { RequestOptions } from './request';
import { buildRequest, send } from './request';
import type { ApiResponse } from './results';
import { ApiFailure, hasBody, toFailure } from './results';
import { chooseApiRoot, moveBothRoots } from './roots';
import { rowIn } from './rows';
import { SessionStore } from './session';
import { startCatalogue } from './startCatalogue';

export type { Operation, PathArg } from './derive';
export { chooseApiRoot, currentBaseUrl, setApiURL } from './roots';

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
  ...plainSet(startCatalogue, 'staff'),
  login,
  logout,
  getUserDetail,
  getTokenFromStorage,
};
