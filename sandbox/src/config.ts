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
  /** Origins besides the service's own whose pages may call it (CORS). */
  corsOrigins: string[];
  /** The service clock, in epoch milliseconds; tests replace it. */
  now: () => number;
  limits: Limits;
}

/** Bounds on what one caller may ask of the service (README, "Limits"). */
export interface Limits {
  /** Wrong passwords for one account from one address before that address is paused for it. */
  loginFailuresPerAccountAndAddress: number;
  /** Wrong passwords from one client address before its sign-ins are paused. */
  loginFailuresPerAddress: number;
  /**
   * Wrong passwords for one account from addresses it has not signed in from, before such
   * addresses are slowed to one try per `loginSlowSeconds` for it. Its known devices never are.
   */
  loginFailuresPerAccount: number;
  loginSlowSeconds: number;
  /** First pause after too many wrong passwords; it doubles with each further one (at most an hour). */
  loginPauseSeconds: number;
  /** Open reservations one client address may hold without a staff token. */
  publicReservationsPerAddress: number;
  /** Tickets (units ordered) those reservations may hold together. */
  publicTicketsPerAddress: number;
  /**
   * Share (percent, at least one unit) of a ticket type's remaining units that all callers
   * without a token may hold together; none when fewer than two units remain.
   */
  publicSharePercent: number;
  /** Wrong coupon codes tried on one public reservation, and from one address, per window. */
  couponFailuresPerReservation: number;
  couponFailuresPerAddress: number;
  /** Wrong coupon codes tried on the public reservations of one event, from all addresses. */
  couponFailuresPerEvent: number;
  couponFailureWindowSeconds: number;
  /** Card tokens one client address may make per minute at the card processor. */
  cardTokensPerAddressPerMinute: number;
  /** Card tokens all addresses that are no staff device may make together per minute. */
  cardTokensPerMinute: number;
  /** An unused card token is refused, and removed, after this long. */
  cardTokenLifetimeSeconds: number;
  /** A public reservation that ran out unpaid keeps its address from holding its types for this long. */
  publicReholdSeconds: number;
  /** Time a request may take to arrive in full, headers and body. */
  requestTimeoutSeconds: number;
  /** An open connection with no traffic is closed after this long. */
  idleTimeoutSeconds: number;
  /** Open connections one client address may have at once. */
  connectionsPerAddress: number;
  /** Open connections in all; always kept below the process's limit on open files. */
  connectionsTotal?: number;
  /**
   * A connection whose request body has not arrived in full counts as busy (kept when room is
   * made for a newcomer) only this long after its headers.
   */
  bodyGraceSeconds: number;
  /** Request bodies without a staff token arriving at once, over all connections. */
  anonymousUploads: number;
  /** Past this mean event-loop delay, or this many requests in flight, the service is saturated. */
  maxEventLoopDelayMs: number;
  maxInFlight: number;
  /** Requests without a staff token started per event-loop turn; the rest wait their turn. */
  anonymousPerTurn: number;
  /** Requests without a staff token waiting for a turn, at most. */
  anonymousQueue: number;
}

const positive = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
};

export function loadLimits(overrides: Partial<Limits> = {}): Limits {
  const env = process.env;
  const total = positive(env.SANDBOX_CONNECTIONS_TOTAL, 0);
  return {
    loginFailuresPerAccountAndAddress: positive(
      env.SANDBOX_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS,
      5,
    ),
    loginFailuresPerAddress: positive(env.SANDBOX_LOGIN_FAILURES_PER_ADDRESS, 20),
    loginFailuresPerAccount: positive(env.SANDBOX_LOGIN_FAILURES_PER_ACCOUNT, 20),
    loginSlowSeconds: positive(env.SANDBOX_LOGIN_SLOW_SECONDS, 10),
    loginPauseSeconds: positive(env.SANDBOX_LOGIN_PAUSE_SECONDS, 30),
    publicReservationsPerAddress: positive(env.SANDBOX_PUBLIC_RESERVATIONS_PER_ADDRESS, 3),
    publicTicketsPerAddress: positive(env.SANDBOX_PUBLIC_TICKETS_PER_ADDRESS, 20),
    publicSharePercent: Math.min(100, positive(env.SANDBOX_PUBLIC_SHARE_PERCENT, 50)),
    couponFailuresPerReservation: positive(env.SANDBOX_COUPON_FAILURES_PER_RESERVATION, 5),
    couponFailuresPerAddress: positive(env.SANDBOX_COUPON_FAILURES_PER_ADDRESS, 20),
    couponFailuresPerEvent: positive(env.SANDBOX_COUPON_FAILURES_PER_EVENT, 100),
    couponFailureWindowSeconds: positive(env.SANDBOX_COUPON_FAILURE_WINDOW_SECONDS, 600),
    cardTokensPerAddressPerMinute: positive(env.SANDBOX_CARD_TOKENS_PER_ADDRESS_PER_MINUTE, 300),
    cardTokensPerMinute: positive(env.SANDBOX_CARD_TOKENS_PER_MINUTE, 1200),
    cardTokenLifetimeSeconds: positive(env.SANDBOX_CARD_TOKEN_LIFETIME_SECONDS, 3600),
    publicReholdSeconds: positive(env.SANDBOX_PUBLIC_REHOLD_SECONDS, 120),
    requestTimeoutSeconds: positive(env.SANDBOX_REQUEST_TIMEOUT_SECONDS, 30),
    idleTimeoutSeconds: positive(env.SANDBOX_IDLE_TIMEOUT_SECONDS, 60),
    connectionsPerAddress: positive(env.SANDBOX_CONNECTIONS_PER_ADDRESS, 256),
    ...(total > 0 && { connectionsTotal: total }),
    bodyGraceSeconds: positive(env.SANDBOX_BODY_GRACE_SECONDS, 10),
    anonymousUploads: positive(env.SANDBOX_ANONYMOUS_UPLOADS, 1024),
    maxEventLoopDelayMs: positive(env.SANDBOX_MAX_EVENT_LOOP_DELAY_MS, 100),
    maxInFlight: positive(env.SANDBOX_MAX_IN_FLIGHT, 1024),
    anonymousPerTurn: positive(env.SANDBOX_ANONYMOUS_PER_TURN, 64),
    anonymousQueue: positive(env.SANDBOX_ANONYMOUS_QUEUE, 4096),
    ...overrides,
  };
}

// The demo password is a setting (SANDBOX_DEMO_PASSWORD); this is only its documented default.
export const DEFAULT_DEMO_PASSWORD = 'door-demo-2468';

// The development server's web page (Metro, port 8081), by either name of this host.
const METRO_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081';

export function loadConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  const env = process.env;
  return {
    reservationSeconds: Number(env.SANDBOX_RESERVATION_SECONDS) || 600,
    tokenTtlSeconds: Number(env.SANDBOX_TOKEN_TTL_SECONDS) || 30 * 24 * 3600,
    demoEmail: env.SANDBOX_DEMO_EMAIL || 'demo@kivro.test',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    stagingEmail: env.SANDBOX_STAGING_EMAIL || 'demo@staging.test',
    logoPath: '/images/logos/',
    corsOrigins: (env.SANDBOX_CORS_ORIGINS ?? METRO_ORIGINS)
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    now: () => Date.now(),
    ...overrides,
    limits: loadLimits(overrides.limits),
  };
}

/** The start-up line naming the demo account; a password other than the default is not shown. */
export function demoSignInLine(config: Pick<SandboxConfig, 'demoEmail' | 'demoPassword'>): string {
  return config.demoPassword === DEFAULT_DEMO_PASSWORD
    ? `Demo sign-in: ${config.demoEmail} / ${config.demoPassword}`
    : `Demo sign-in: ${config.demoEmail} with the password set in SANDBOX_DEMO_PASSWORD`;
}
