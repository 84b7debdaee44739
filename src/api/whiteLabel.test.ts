/*
 * Checks the request that two operations put on the wire and the value each resolves with. A
 * recorder stands in for the shared client's HTTP adapter, so everything above it runs for real:
 * the request hook, address building and result conventions. The hook and the stored token must be
 * in place before a dispatch, since the Authorization assertions depend on both.
 */
import { createAppStore } from '@/store';

import { installRequestHook } from './client';
import { CheckoutOperations } from './operations';
import { SessionStore } from './session';
import { recordRequests } from './testing/recorder';
import { whiteTextURL } from './whiteLabel';

installRequestHook();
beforeEach(() => SessionStore.setToken('staff-token'));

describe('whiteTextURL', () => {
  it.each([
    [
      'a path under the API root carries the token',
      'white-label/harbor-lights',
      /\/rest\/white-label\/harbor-lights$/,
      'staff-token',
    ],
    [
      'another origin gets no Authorization header',
      'https://brand.example/firm',
      /^https:\/\/brand\.example\/firm$/,
      undefined,
    ],
  ])('%s', async (_, path, url, authorization) => {
    const http = recordRequests(() => ({
      status: 200,
      data: { firmName: 'Harbor Lights Foundation' },
    }));
    const result = await createAppStore().dispatch(whiteTextURL(path));
    expect(result).toEqual({ firmName: 'Harbor Lights Foundation' });
    expect(http.last()?.url).toMatch(url);
    // The token is stored in both cases, so undefined in the second shows that the foreign origin
    // was asked without it.
    expect(http.last()?.headers.Authorization).toBe(authorization);
  });
});

it('doSignUp posts the buyer and hands back the error body', async () => {
  const http = recordRequests(() => ({
    status: 409,
    data: { errorCode: '4090102', errorMessage: 'Invalid Password' },
  }));
  // The client turns 409 into a failure, yet the dispatch resolves with the error body instead of
  // rejecting.
  const result = await createAppStore().dispatch(
    CheckoutOperations.doSignUp(
      'gala night',
      { email: 'a@b.co', password: null, onlyTicketing: true },
      '?uptodate=true',
    ),
  );
  expect(result).toEqual({ errorCode: '4090102', errorMessage: 'Invalid Password' });
  expect(http.last()?.url).toMatch(/\/rest\/events\/gala%20night\/signup\?uptodate=true$/);
  // The recorder keeps the body as JSON text, so it is parsed before comparing.
  expect(JSON.parse(String(http.last()?.data))).toEqual({
    email: 'a@b.co',
    password: null,
    onlyTicketing: true,
  });
});
