import type { SandboxConfig } from './config';
import type { Db } from './db';
import type { LoginThrottle } from './limits';

/** What every route plugin of one API root gets: its database and the process settings. */
export interface ApiContext {
  db: Db;
  config: SandboxConfig;
  /** True for the API under /staging/rest/. */
  staging: boolean;
  /** Wrong-password counters, shared by both roots so that switching root gains nothing. */
  throttle: LoginThrottle;
}
