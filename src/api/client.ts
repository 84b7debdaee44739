import axios from 'axios';

import { SessionStore } from './session';

/** The one HTTP client every service operation goes through. No time-out: the service decides. */
export const httpClient = axios.create();

let hookId: number | undefined;

/**
 * Puts the stored access token, bare, on every request. The token is read afresh each time, so a
 * sign-in or sign-out applies to the very next request; a header the operation set itself wins.
 * With no token stored the request goes without an Authorization header.
 */
export function installRequestHook(): void {
  if (hookId !== undefined) return;
  hookId = httpClient.interceptors.request.use(async (config) => {
    const token = await SessionStore.getToken();
    if (token && !config.headers.has('Authorization')) config.headers.set('Authorization', token);
    return config;
  });
}
