import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp, type BuildOptions } from '../src/app';
import { type Limits, loadConfig, loadLimits, type SandboxConfig } from '../src/config';
import { type Db, openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';
import type { SeedIds } from '../src/seed/ids';

export const DEMO_EMAIL = 'demo@kivro.test';
export const DEMO_PASSWORD = 'test-password-1';
export const STAGING_EMAIL = 'demo@staging.test';

/** A service clock the test moves by hand. */
export class Clock {
  constructor(public time = Date.now()) {}
  now = () => this.time;
  advance(ms: number) {
    this.time += ms;
  }
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  stagingDb: Db;
  config: SandboxConfig;
  clock: Clock;
  ids: SeedIds;
  stagingIds: SeedIds;
}

/** A fresh in-memory service with the small seed (or the large one), production and staging. */
export async function makeApp(
  options: {
    reservationSeconds?: number;
    large?: boolean;
    file?: string;
    limits?: Partial<Limits>;
    dropAnswers?: BuildOptions['dropAnswers'];
  } = {},
): Promise<TestApp> {
  const clock = new Clock();
  const config = loadConfig({
    demoEmail: DEMO_EMAIL,
    demoPassword: DEMO_PASSWORD,
    stagingEmail: STAGING_EMAIL,
    reservationSeconds: options.reservationSeconds ?? 600,
    now: clock.now,
    // The tests' own synchronous work (digests of whole tables, seeding the next app) delays
    // the event loop; only the tests of shedding measure it.
    limits: loadLimits({ maxEventLoopDelayMs: 60_000, ...options.limits }),
  });
  const db = openDatabase(options.file ?? ':memory:');
  const stagingDb = openDatabase(':memory:');
  const ids = seedDatabase(db, {
    kind: options.large ? 'large' : 'small',
    staffEmail: DEMO_EMAIL,
    staffPassword: DEMO_PASSWORD,
    config,
  });
  const stagingIds = seedDatabase(stagingDb, {
    kind: 'small',
    staffEmail: STAGING_EMAIL,
    staffPassword: DEMO_PASSWORD,
    namePrefix: 'Staging: ',
    config,
  });
  const app = await buildApp({ db, stagingDb, config, dropAnswers: options.dropAnswers });
  return { app, db, stagingDb, config, clock, ids, stagingIds };
}

/** Signs in and gives the access token. */
export async function signIn(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
  root = '/rest',
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `${root}/u/login`,
    payload: { username: email, password },
  });
  const token = res.json<{ access_token?: string }>().access_token;
  if (!token) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return token;
}

/** An answer body as tests read it: any field, checked by the assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** A request with the token as the bare `Authorization` header; the body parsed as JSON. */
export async function call<T = Loose>(
  app: FastifyInstance,
  token: string | undefined,
  method: InjectOptions['method'],
  url: string,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: T; headers: Record<string, unknown> }> {
  const res = await app.inject({
    method,
    url,
    payload: payload as InjectOptions['payload'],
    headers: { ...(token ? { authorization: token } : {}), ...headers },
  });
  let body: Loose = res.body;
  try {
    body = res.json();
  } catch {
    // not JSON
  }
  return { status: res.statusCode, body, headers: res.headers };
}

/** A card token from the card processor endpoint, for an event's publishable key. */
export async function cardToken(
  app: FastifyInstance,
  publishableKey: string,
  number = '4242424242424242',
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/cardprocessor/v1/tokens',
    headers: {
      authorization: `Bearer ${publishableKey}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams({
      'card[number]': number,
      'card[exp_month]': '12',
      'card[exp_year]': String(new Date().getUTCFullYear() + 2),
      'card[cvc]': '123',
    }).toString(),
  });
  const id = res.json<{ id?: string }>().id;
  if (!id) throw new Error(`tokenisation failed: ${res.statusCode} ${res.body}`);
  return id;
}

/** Number of rows of every table, to show that a refused request changed nothing. */
export function rowCounts(db: Db): Record<string, number> {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'ticket_search%'",
    )
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map((t) => [
      t.name,
      (db.prepare(`SELECT COUNT(*) AS n FROM "${t.name}"`).get() as { n: number }).n,
    ]),
  );
}

/** The first value of the first row of a query (a count, a status). */
export function scalar(db: Db, sql: string, ...params: unknown[]): unknown {
  const row = db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
  return row === undefined ? undefined : Object.values(row)[0];
}
