/** Settings of one sandbox process. Values come from the command line and the environment. */
export interface SandboxConfig {
  /** How long a new ticket order holds its tickets. */
  reservationSeconds: number;
  /** Lifetime of an access token issued by sign-in. */
  tokenTtlSeconds: number;
  /** The seeded demo staff account (production database). */
  demoEmail: string;
  demoPassword: string;
  /** The seeded staff account of the staging database; its domain selects the staging root. */
  stagingEmail: string;
  /** Web path under which event logos are served (the app's logo prefix points here). */
  logoPath: string;
  /** The service clock, in epoch milliseconds; tests replace it. */
  now: () => number;
}

// The demo password is a setting (SANDBOX_DEMO_PASSWORD); this is only its documented default.
export const DEFAULT_DEMO_PASSWORD = 'door-demo-2468';

export function loadConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  const env = process.env;
  return {
    reservationSeconds: Number(env.SANDBOX_RESERVATION_SECONDS) || 600,
    tokenTtlSeconds: Number(env.SANDBOX_TOKEN_TTL_SECONDS) || 30 * 24 * 3600,
    demoEmail: env.SANDBOX_DEMO_EMAIL || 'demo@kivro.test',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    stagingEmail: env.SANDBOX_STAGING_EMAIL || 'demo@staging.test',
    logoPath: '/images/logos/',
    now: () => Date.now(),
    ...overrides,
  };
}
