/** Signing in and the account: the first requests of every launch. */
import { USER_DETAILS_UPDATE } from '@/store/actionTypes';
import type { AccountDetails } from '@/store/types';

import type { OperationRow } from '../rows';
import { isFilledText, recordWith, rule, type SignInAnswer, textOf } from '../startShapes';

/**
 * `login` builds its body from the sign-in record and moves the base URLs first, so its creator
 * is written by hand (`../startOperations`), but its request is declared here like any other.
 */
export const sessionRows = [
  {
    name: 'login',
    set: 'staff',
    method: 'POST',
    path: 'u/login',
    args: ['body'],
    body: 'body',
    convention: 'responseOrFailure',
    answer: rule(recordWith<SignInAnswer>({ access_token: isFilledText }), (body) =>
      textOf(body, 'developerMessage'),
    ),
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
    answer: rule(recordWith<AccountDetails>({ email: isFilledText })),
  },
] as const satisfies readonly OperationRow[];
