/*
 * Starts the sandbox server from the command line. Options are parsed and checked while the module
 * loads, so a bad value ends the process before a database file is touched. `main` then opens a
 * production and a staging database, seeds whichever is empty, builds the app over both and
 * listens. SIGINT or SIGTERM closes the app and then the databases.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildApp } from './app';
import { demoSignInLine, loadConfig } from './config';
import { type Db, openDatabase } from './db';
import { type DroppedRoute, parseDropAnswer } from './dropAnswer';
import { verifyPassword } from './passwords';
import { seedDatabase, type SeedKind } from './seed';

/**
 * The defaults shown here are plain text. The real ones are in the `parseArgs` call below and, for
 * the reservation time, in `loadConfig`, so a change must be made in both places.
 */
const USAGE = `Usage: sandbox [options]
  --port <n>                 port to listen on (8080)
  --host <addr>              address to listen on (127.0.0.1)
  --db <file>                database file (.data/sandbox.db; staging beside it)
  --memory                   keep everything in memory
  --reset                    delete the database files first
  --seed small|large         seed of a new database (small)
  --reservation-seconds <n>  how long a ticket order holds its tickets (600)
  --dist <dir>               web build served at / (./dist)
  --log-level <level>        fatal|error|warn|info|debug (info)
  --drop-answer "<METHOD> <route>"
                             tests only: the route's first request runs, then its connection
                             closes unanswered (repeatable; route as registered, e.g.
                             "POST /rest/events/:eventUrl/staff/submitBids")
Environment: SANDBOX_DEMO_EMAIL, SANDBOX_DEMO_PASSWORD, SANDBOX_STAGING_EMAIL; the bounds on
one caller (SANDBOX_LOGIN_*, SANDBOX_PUBLIC_*, SANDBOX_COUPON_*, SANDBOX_CARD_TOKENS_*,
SANDBOX_*_TIMEOUT_SECONDS, SANDBOX_CONNECTIONS_*) are listed in sandbox/README.md.`;

/**
 * The `never` return type lets the compiler treat a value as checked after a failed test calls
 * this. Exit code 2 marks bad usage; errors caught from `main` exit with 1.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Under `strict` an unknown option throws right here, without passing through `fail`. Numbers
 * arrive as strings and are converted below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: '.data/sandbox.db' },
    memory: { type: 'boolean', default: false },
    reset: { type: 'boolean', default: false },
    seed: { type: 'string', default: 'small' },
    'reservation-seconds': { type: 'string' },
    dist: { type: 'string', default: 'dist' },
    'log-level': { type: 'string', default: 'info' },
    'drop-answer': { type: 'string', multiple: true, default: [] },
    help: { type: 'boolean', short: 'h', default: false },
  },
  strict: true,
});

if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

/**
 * Port 0 is accepted and lets the system pick a free port; the line printed after listening shows
 * the one it chose.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Not a port: ${values.port}`);
if (values.seed !== 'small' && values.seed !== 'large')
  fail(`--seed must be small or large, not ${values.seed}`);
const seedKind = values.seed as SeedKind;
let reservationSeconds: number | undefined;
if (values['reservation-seconds'] !== undefined) {
  reservationSeconds = Number(values['reservation-seconds']);
  // Zero is refused as well as fractions and text, so the truthiness test at `loadConfig` below
  // cannot drop a value that was given.
  if (!Number.isInteger(reservationSeconds) || reservationSeconds < 1) {
    fail(
      `--reservation-seconds must be a whole number of seconds, not ${values['reservation-seconds']}`,
    );
  }
}

/**
 * Only the form of the value is checked here. Whether the route exists can be told only once the
 * app is built, in `main`.
 */
const dropped: DroppedRoute[] = (values['drop-answer'] ?? []).map((value) => {
  const route = parseDropAnswer(value);
  if (!route) fail(`--drop-answer takes "<METHOD> <route>", not ${value}`);
  return route;
});

/**
 * The key is left out when the option is absent: `loadConfig` spreads overrides over its defaults,
 * so an explicit undefined would erase the environment's value or the 600 seconds.
 */
const config = loadConfig(reservationSeconds ? { reservationSeconds } : {});

function open(file: string): Db {
  // An in-memory database has no folder to create and no files to delete.
  if (file === ':memory:') return openDatabase(file);
  mkdirSync(dirname(file), { recursive: true });
  // The `-wal` and `-shm` files go with the database, since a leftover log belongs to the deleted
  // data. `force` ignores files that do not exist.
  if (values.reset)
    for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
  return openDatabase(file);
}

/**
 * An account row is the sign of a seeded database. The `accounts` table must already exist, so
 * call this only on a database from `openDatabase`.
 */
const isEmpty = (db: Db) => !db.prepare('SELECT 1 FROM accounts LIMIT 1').get();

async function main() {
  const prodFile = values.memory ? ':memory:' : resolve(values.db);
  // `sandbox.db` becomes `sandbox.staging.db`, and a name without the ending, such as `data`,
  // becomes `data.staging.db`.
  const stagingFile = values.memory ? ':memory:' : prodFile.replace(/(\.db)?$/, '.staging.db');
  const db = open(prodFile);
  const stagingDb = open(stagingFile);

  if (isEmpty(db)) {
    const started = Date.now();
    seedDatabase(db, {
      kind: seedKind,
      staffEmail: config.demoEmail,
      staffPassword: config.demoPassword,
      config,
    });
    console.log(
      `Seeded the ${seedKind} demo data in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } else if (values.seed !== 'small' || values.reset) {
    // An explicit `--seed small` looks the same as the default, so it gets no notice.
    console.log('The database already holds data; use --reset to seed it again.');
  }
  // Staging gets the small data whatever `--seed` says, under its own e-mail but with the same
  // demo password.
  if (isEmpty(stagingDb)) {
    seedDatabase(stagingDb, {
      kind: 'small',
      staffEmail: config.stagingEmail,
      staffPassword: config.demoPassword,
      namePrefix: 'Staging: ',
      config,
    });
  }

  const app = await buildApp({
    db,
    stagingDb,
    config,
    dist: resolve(values.dist),
    logLevel: values['log-level'],
    dropAnswers: dropped,
  });
  // Routes are complete only once the app is ready, and checking them before `listen` means a
  // mistyped route stops the start before any request is served.
  await app.ready();
  for (const route of dropped) {
    if (!app.hasRoute(route)) fail(`--drop-answer: no route ${route.method} ${route.url}`);
  }
  const address = await app.listen({ port, host: values.host });
  // Shows the IPv6 loopback address as a name; other addresses are printed unchanged.
  const url = address.replace('[::1]', 'localhost');
  console.log(`Sandbox listening on ${url}`);
  console.log(`API roots: ${url}/rest/ (production) and ${url}/staging/rest/ (staging)`);
  console.log(`Database: ${values.memory ? 'in memory' : prodFile}`);
  for (const route of dropped) {
    console.log(`Drops the first answer of ${route.method} ${route.url} (--drop-answer)`);
  }

  // The demo line is printed only when the seeded account still takes the configured password,
  // and it shows the password only when that is the documented default: a password someone
  // chose never reaches a log.
  const demo = db
    .prepare('SELECT password_hash FROM accounts WHERE email = ?')
    .get(config.demoEmail) as { password_hash: string } | undefined;
  if (demo && (await verifyPassword(config.demoPassword, demo.password_hash))) {
    console.log(demoSignInLine(config));
  }

  // A second signal during shutdown returns at once, so nothing is closed twice.
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    // The app closes first, so that requests still being handled do not find their database
    // closed.
    await app.close();
    db.close();
    stagingDb.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Start-up failures end here, for example a port that is already in use.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
