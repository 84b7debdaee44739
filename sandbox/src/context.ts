import type { SandboxConfig } from './config';
import type { Db } from './db';
import type { CouponThrottle, LoginThrottle } from './limits';

/** What every route plugin of one API root gets: its database and the process settings. */
export interface ApiContext {
  db: Db;
  config: SandboxConfig;
  /** True for the API under /staging/rest/. */
  staging: boolean;
  /** Wrong-password counters, shared by both roots so that switching root gains nothing. */
  throttle: LoginThrottle;
  /** Wrong coupon codes on public reservations, shared by both roots likewise. */
  coupons: CouponThrottle;
}
