/**
 * The event's white-label name. The address comes from the event, so it is chosen when asked, not
 * declared as a row: the access token goes along only when the address is on the API's own
 * origin; another origin is asked past the request hook, so no Authorization header goes there.
 */
import type { AppThunk } from '@/store';

import { httpClient, parseBody } from './client';
import { buildRequest, send } from './request';
import { conventions } from './results';
import type { OperationRow } from './rows';
import { currentBaseUrl } from './startOperations';

const whiteLabelRow: OperationRow = {
  name: 'whiteTextURL',
  set: 'checkout',
  method: 'GET',
  path: '',
  args: [],
  convention: 'bodyOrErrorBody',
  outsideServiceCatalogue: true,
};

/**
 * Where the white-label name is asked: `whiteTextUrl` resolved against the API root. The access
 * token goes along only when that address is on the API root's own origin.
 */
export function whiteLabelAddress(
  whiteTextUrl: string,
  apiRoot: string,
  pageOrigin?: string,
): { url: string; sameOrigin: boolean } | null {
  try {
    const root = new URL(apiRoot, pageOrigin);
    const url = new URL(whiteTextUrl, root);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return { url: url.toString(), sameOrigin: url.origin === root.origin };
  } catch {
    return null;
  }
}

/** `{ firmName }`, an error body, or nothing when the address is not one to ask. */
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
