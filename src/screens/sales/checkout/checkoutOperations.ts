/**
 * The two checkout requests the operation catalogue leaves open: the buyer's sign-up and the
 * event's white-label name. They go through the API client like every other operation.
 */
import { currentBaseUrl, httpClient, type RequestOptions } from '@/api';
import type { OperationRow } from '@/api/catalogue';
import { parseBody } from '@/api/client';
import { buildRequest, perform, send } from '@/api/request';
import { conventions } from '@/api/results';
import type { AppThunk } from '@/store';

import { whiteLabelAddress } from './checkoutRules';

const signUpRow: OperationRow = {
  name: 'doSignUp',
  set: 'checkout',
  method: 'POST',
  path: 'events/{eventUrl}/signup',
  args: ['eventUrl', 'body', 'query'],
  rawQuery: 'query',
  body: 'body',
  convention: 'bodyOrErrorBody',
};

const whiteLabelRow: OperationRow = {
  name: 'whiteTextURL',
  set: 'checkout',
  method: 'GET',
  path: '',
  args: [],
  convention: 'bodyOrErrorBody',
};

export interface SignUpInput {
  email: string;
  password: string | null;
}

/** Creates (or finds) the buyer's account; an error body carries `errorCode` and `errorMessage`. */
export function doSignUp(
  eventUrl: string,
  input: SignUpInput,
  query: string,
  onlyTicketing: boolean,
  options?: RequestOptions,
): AppThunk<Promise<unknown>> {
  const body = { email: input.email, password: input.password, onlyTicketing };
  return (dispatch) =>
    perform(signUpRow, { eventUrl, body, query }, currentBaseUrl('checkout'), dispatch, options);
}

/**
 * The white-label name: `{ firmName }` or an error body. The access token goes along only when the
 * address is on the API's own origin; another origin is asked past the request hook, so no
 * Authorization header goes there at all.
 */
export function whiteTextURL(whiteTextUrl: string): AppThunk<Promise<unknown>> {
  return async () => {
    const pageOrigin = typeof location === 'undefined' ? undefined : location.origin;
    const address = whiteLabelAddress(whiteTextUrl, currentBaseUrl('checkout'), pageOrigin);
    if (!address) return undefined;
    if (address.sameOrigin) {
      return conventions.bodyOrErrorBody(send(buildRequest(whiteLabelRow, {}, address.url)));
    }
    try {
      const answer = await httpClient.defaults.adapter({
        method: 'GET',
        url: address.url,
        headers: { Accept: 'application/json' },
      });
      return parseBody(answer.data);
    } catch {
      return undefined;
    }
  };
}
