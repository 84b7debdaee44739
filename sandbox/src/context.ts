import type { SandboxConfig } from './config';
import type { Db } from './db';

/** What every route plugin of one API root gets: its database and the process settings. */
export interface ApiContext {
  db: Db;
  config: SandboxConfig;
  /** True for the API under /staging/rest/. */
  staging: boolean;
}
