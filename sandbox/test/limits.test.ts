import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import {
  DEFAULT_DEMO_PASSWORD,
  demoSignInLine,
  type Limits,
  loadConfig,
  loadLimits,
} from '../src/config';
import { openDatabase } from '../src/db';
import { FILE_RESERVE, LoginThrottle, openFileLimit, totalConnectionBound } from '../src/limits';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../src/passwords';
import { seedDatabase } from '../src/seed';
import {
  call,
  Clock,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type Loose,
  makeApp,
  rowCounts,
  scalar,
  signIn,
  STAGING_EMAIL,
  type TestApp,
} from './helpers';

// The bounds one caller meets: wrong passwords, anonymous reservations, slow or idle
// connections, and what many sign-ups at once do to everyone else.

const JAZZ = '/rest/events/riverside-jazz-night';
const LONG = 'p'.repeat(MAX_PASSWORD_LENGTH);

async function login(t: TestApp, password: string, address = '127.0.0.1', email = DEMO_EMAIL) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/rest/u/login',
    payload: { username: email, password },
    remoteAddress: address,
  });
  return { status: res.statusCode, body: res.json() as Loose, headers: res.headers };
}

describe('wrong passwords', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp({
      limits: {
        loginFailuresPerAccountAndAddress: 5,
        loginFailuresPerAddress: 20,
        loginFailuresPerAccount: 10,
        loginPauseSeconds: 30,
        loginSlowSeconds: 10,
      },
    });
  });
  afterEach(() => t.app.close());

  it('pause one address for one account after a few failures, right password or not', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await login(t, 'wrong', '10.0.0.1')).status, 401);
    const paused = await login(t, DEMO_PASSWORD, '10.0.0.1');
    assert.equal(paused.status, 429);
    assert.equal(paused.headers['retry-after'], '30');
    assert.match(paused.body.errorMessage, /try again in 30 seconds/);
    assert.equal(paused.body.developerMessage, paused.body.errorMessage);
    // Other accounts from that address, and that account from elsewhere, are not paused.
    const staging = await t.app.inject({
      method: 'POST',
      url: '/staging/rest/u/login',
      payload: { username: STAGING_EMAIL, password: DEMO_PASSWORD },
      remoteAddress: '10.0.0.1',
    });
    assert.equal(staging.statusCode, 200);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.0.2')).status, 200);

    t.clock.advance(30_000);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.0.1')).status, 200);
    // The success cleared that address's count for the account.
    for (let i = 0; i < 4; i++) assert.equal((await login(t, 'wrong', '10.0.0.1')).status, 401);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.0.1')).status, 200);
  });

  it('lets only the bound through out of 300 simultaneous guesses, and doubles the next pause', async () => {
    const answers = await Promise.all(
      Array.from({ length: 300 }, () => login(t, 'guess', '10.0.1.1')),
    );
    assert.equal(answers.filter((a) => a.status === 401).length, 5);
    assert.equal(answers.filter((a) => a.status === 429).length, 295);
    t.clock.advance(30_000);
    assert.equal((await login(t, 'guess', '10.0.1.1')).status, 401);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.1.1')).headers['retry-after'], '60');
    t.clock.advance(60_000);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.1.1')).status, 200);
  });

  it('pause an address that tries many accounts, and not the others', async () => {
    for (let i = 0; i < 20; i++) {
      assert.equal((await login(t, 'wrong', '10.0.2.1', `user${i}@example.com`)).status, 401);
    }
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.2.1')).status, 429);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.2.2')).status, 200);
    t.clock.advance(30_000);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.2.1')).status, 200);
  });

  it('never refuse the owner for guesses from elsewhere; new addresses are slowed instead', async () => {
    const owner = '10.0.3.1';
    const token = (await login(t, DEMO_PASSWORD, owner)).body.access_token as string;
    // Guesses from many addresses, each inside its own bound, up to the account's bound.
    for (let i = 0; i < 10; i++)
      assert.equal((await login(t, 'wrong', `10.0.4.${i}`)).status, 401, `guess ${i}`);
    assert.equal((await login(t, 'wrong', '10.0.4.100')).status, 401);
    const slowed = await login(t, 'wrong', '10.0.4.101');
    assert.equal(slowed.status, 429);
    assert.equal(slowed.headers['retry-after'], '10');

    assert.equal((await login(t, DEMO_PASSWORD, owner)).status, 200);
    // A device with a token of the account is known wherever it signs in from.
    const roaming = await t.app.inject({
      method: 'POST',
      url: '/rest/u/login',
      payload: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
      headers: { authorization: token },
      remoteAddress: '10.0.6.1',
    });
    assert.equal(roaming.statusCode, 200);
    // A new device waits its turn, then the right password lets it in.
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.7.1')).status, 429);
    t.clock.advance(10_000);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.7.1')).status, 200);

    // One guess now and then never pauses the owner either.
    for (let round = 0; round < 3; round++) {
      t.clock.advance(20 * 60_000);
      assert.equal((await login(t, 'wrong', `10.0.5.${round}`)).status, 401);
      assert.equal((await login(t, DEMO_PASSWORD, owner)).status, 200, `round ${round}`);
    }
  });
});

describe("wrong passwords from the owner's own network", () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const venue = '10.9.0.1';
  const withToken = (token: string, password: string) =>
    t.app.inject({
      method: 'POST',
      url: '/rest/u/login',
      payload: { username: DEMO_EMAIL, password },
      headers: { authorization: token },
      remoteAddress: venue,
    });

  // Guesses sent from the venue's one address by someone else on its network.
  // Without a valid token the bound of the account and address still holds; the address's own
  // bound over all accounts spares the account's known device (the next test).
  const floods: [string, () => Promise<unknown>, number][] = [
    [
      'five wrong passwords for the account',
      async () => {
        for (let i = 0; i < 5; i++) await login(t, 'wrong', venue);
      },
      429,
    ],
    [
      'twenty wrong passwords for unknown e-mails',
      async () => {
        for (let i = 0; i < 20; i++) await login(t, 'wrong', venue, `nobody${i}@example.com`);
      },
      200,
    ],
  ];
  for (const [name, flood, withoutToken] of floods) {
    it(`never pause a sign-in carrying the owner's valid token after ${name}`, async () => {
      const token = (await login(t, DEMO_PASSWORD, venue)).body.access_token as string;
      await flood();
      // Each further wrong password would double the pause: none of them reaches the owner.
      for (let i = 0; i < 3; i++) await login(t, 'wrong', venue);
      assert.equal((await withToken(token, DEMO_PASSWORD)).statusCode, 200);
      // A typo by the owner is refused, never paused.
      assert.equal((await withToken(token, 'typo')).statusCode, 401);
      assert.equal((await withToken('forged', DEMO_PASSWORD)).statusCode, withoutToken);
    });
  }

  it("keep the owner's known device out of a pause the address earned on other accounts", async () => {
    assert.equal((await login(t, DEMO_PASSWORD, venue)).status, 200);
    for (let i = 0; i < 20; i++) await login(t, 'wrong', venue, `nobody${i}@example.com`);
    assert.equal((await login(t, 'wrong', venue, 'nobody99@example.com')).status, 429);
    assert.equal((await login(t, DEMO_PASSWORD, venue)).status, 200);
  });
});

describe('the sign-in counters', () => {
  const limits = loadLimits({
    loginFailuresPerAccountAndAddress: 5,
    loginFailuresPerAddress: 20,
    loginFailuresPerAccount: 10,
    loginSlowSeconds: 10,
  });
  const attack = (throttle: LoginThrottle, account: string, address: string) => {
    try {
      throttle.begin(account, address, false);
      return 401;
    } catch (error) {
      return (error as { statusCode: number }).statusCode;
    }
  };

  it('survive a restart: pauses and known devices alike', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-throttle-'));
    const file = join(dir, 'db.sqlite');
    const clock = new Clock();
    try {
      let db = openDatabase(file);
      let throttle = new LoginThrottle(db, limits, clock.now);
      throttle.succeeded(
        'owner@x.test',
        '10.1.0.1',
        throttle.begin('owner@x.test', '10.1.0.1', false),
      );
      for (let i = 0; i < 5; i++) attack(throttle, 'owner@x.test', '10.1.0.2');
      for (let i = 0; i < 10; i++) attack(throttle, 'owner@x.test', `10.1.1.${i}`);
      db.close();
      db = openDatabase(file);
      throttle = new LoginThrottle(db, limits, clock.now);
      assert.equal(attack(throttle, 'owner@x.test', '10.1.0.2'), 429);
      clock.advance(10_000);
      // Past the account's bound a new address is slowed, the known device is not.
      assert.equal(attack(throttle, 'owner@x.test', '10.1.2.1'), 401);
      assert.equal(attack(throttle, 'owner@x.test', '10.1.2.2'), 429);
      assert.deepEqual(throttle.begin('owner@x.test', '10.1.0.1', false).knownDevice, true);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keep an attacked account's count through a flood of other names from many addresses", () => {
    const db = openDatabase(':memory:');
    const clock = new Clock();
    const throttle = new LoginThrottle(db, limits, clock.now, 100);
    for (let i = 0; i < 10; i++) attack(throttle, 'owner@x.test', `10.2.0.${i}`);
    for (let i = 0; i < 1000; i++) {
      attack(throttle, `name${i}@x.test`, `10.3.${i % 250}.${i % 7}`);
      if (i % 100 === 0) clock.advance(1000);
    }
    assert.ok((scalar(db, 'SELECT COUNT(*) AS n FROM login_failures') as number) <= 100);
    assert.equal(attack(throttle, 'owner@x.test', '10.4.0.1'), 401);
    assert.equal(attack(throttle, 'owner@x.test', '10.4.0.2'), 429);
    db.close();
  });

  it('give the slot for new addresses in turn, not to whoever asks fastest', () => {
    const db = openDatabase(':memory:');
    const clock = new Clock();
    const throttle = new LoginThrottle(db, limits, clock.now);
    for (let i = 0; i < 10; i++) attack(throttle, 'owner@x.test', `10.5.0.${i}`);
    // One address asks every 100 ms; a new device asks every 3 s, 30 times.
    let served = 0;
    for (let ms = 0; ms < 90_000; ms += 100) {
      attack(throttle, 'owner@x.test', '10.6.0.1');
      if (ms % 3000 === 0) {
        const before = clock.time;
        clock.advance(50);
        if (attack(throttle, 'owner@x.test', '10.6.0.2') === 401) served++;
        clock.time = before;
      }
      clock.advance(100);
    }
    // Nine slots in 90 s; the fast address may have at most about half of them.
    assert.ok(served >= 4, `the new device had ${served} turns`);
  });
});

describe('reservations without a staff token', () => {
  let t: TestApp;
  let token: string;
  let typeIds: number[];
  before(async () => {
    t = await makeApp({
      reservationSeconds: 60,
      limits: {
        publicReservationsPerAddress: 3,
        publicTicketsPerAddress: 20,
        publicReholdSeconds: 120,
      },
    });
    token = await signIn(t.app);
    typeIds = (
      t.db
        .prepare('SELECT id FROM ticket_types WHERE event_id = ? ORDER BY position')
        .all(t.ids.events.ticketingOnly) as { id: number }[]
    ).map((r) => r.id);
  });
  after(() => t.app.close());

  const order = async (
    count: number,
    address: string,
    auth?: string,
    headers: Record<string, string> = {},
    type = 0,
  ) => {
    const res = await t.app.inject({
      method: 'POST',
      url: `${JAZZ}/${auth ? 'staff/' : ''}ticketing/order`,
      payload: { ticketings: [{ numberOfTicket: count, ticketTypeId: typeIds[type] }] },
      headers: { ...(auth && { authorization: auth }), ...headers },
      remoteAddress: address,
    });
    return { status: res.statusCode, body: res.json() as Loose, headers: res.headers };
  };

  it('bounds open reservations per address, never staff orders, and frees the bound on expiry', async () => {
    for (let i = 0; i < 3; i++)
      assert.equal((await order(1, '10.1.0.1', undefined, {}, i)).status, 200);
    const before = rowCounts(t.db);
    const refused = await order(1, '10.1.0.1');
    assert.equal(refused.status, 429);
    assert.match(refused.body.errorMessage, /At most 3 reservations/);
    assert.equal(refused.body.errors[0].message, refused.body.errorMessage);
    assert.equal(refused.headers['retry-after'], '60');
    assert.deepEqual(rowCounts(t.db), before);

    assert.equal((await order(1, '10.1.0.2')).status, 200);
    for (let i = 0; i < 5; i++) assert.equal((await order(1, '10.1.0.1', token)).status, 200);

    t.clock.advance(60_000);
    assert.equal((await order(1, '10.1.0.3')).status, 200);
  });

  it('bounds the tickets those reservations hold together', async () => {
    assert.equal((await order(10, '10.1.1.1', undefined, {}, 0)).status, 200);
    assert.equal((await order(10, '10.1.1.1', undefined, {}, 1)).status, 200);
    const refused = await order(1, '10.1.1.1', undefined, {}, 2);
    assert.equal(refused.status, 429);
    assert.match(refused.body.errorMessage, /At most 20 tickets/);
  });

  it('holds one reservation of a type per address, and renews none at once after it ran out', async () => {
    const address = '10.1.3.1';
    assert.equal((await order(2, address)).status, 200);
    const second = await order(1, address);
    assert.equal(second.status, 429);
    assert.match(second.body.errorMessage, /already hold a reservation of Lawn/);
    assert.equal(second.headers['retry-after'], '60');
    // Another type, and another address, are not held back.
    assert.equal((await order(1, address, undefined, {}, 1)).status, 200);
    assert.equal((await order(1, '10.1.3.2')).status, 200);

    t.clock.advance(60_000);
    const renewal = await order(2, address);
    assert.equal(renewal.status, 429);
    assert.match(renewal.body.errorMessage, /ran out/);
    assert.equal(renewal.headers['retry-after'], '120');
    assert.equal((await order(2, address, token)).status, 200);
    t.clock.advance(120_000);
    assert.equal((await order(2, address)).status, 200);
  });

  it('keeps the idempotency keys of one address from answering another', async () => {
    const key = { 'idempotency-key': 'shared-key-1' };
    const first = await order(1, '10.1.2.1', undefined, key);
    const replay = await order(1, '10.1.2.1', undefined, key);
    assert.equal(replay.headers['idempotent-replayed'], 'true');
    assert.equal(replay.body.orderId, first.body.orderId);
    const other = await order(1, '10.1.2.2', undefined, key);
    assert.equal(other.status, 200);
    assert.equal(other.headers['idempotent-replayed'], undefined);
    assert.notEqual(other.body.orderId, first.body.orderId);
  });
});

describe('a small ticket type and anonymous callers', () => {
  let t: TestApp;
  let token: string;
  let tableId: number;
  before(async () => {
    t = await makeApp({ reservationSeconds: 60, limits: { publicSharePercent: 50 } });
    token = await signIn(t.app);
    tableId = scalar(
      t.db,
      "SELECT id FROM ticket_types WHERE event_id = ? AND name = 'Riverside Table'",
      t.ids.events.ticketingOnly,
    ) as number;
  });
  after(() => t.app.close());

  const order = async (count: number, address: string, auth?: string) => {
    const res = await t.app.inject({
      method: 'POST',
      url: `${JAZZ}/${auth ? 'staff/' : ''}ticketing/order`,
      payload: { ticketings: [{ numberOfTicket: count, ticketTypeId: tableId }] },
      headers: auth ? { authorization: auth } : {},
      remoteAddress: address,
    });
    return { status: res.statusCode, body: res.json() as Loose, headers: res.headers };
  };
  const left = async () => {
    const res = await t.app.inject({
      url: `${JAZZ}/staff/ticketing/settings`,
      headers: { authorization: token },
    });
    return res.json<Loose>().tickeTypes.find((x: Loose) => x.typeId === tableId).remaniningTickets;
  };

  it('lets anonymous callers together hold half of what is left, and staff the rest', async () => {
    assert.equal(await left(), 11);
    const answers = [];
    for (let i = 0; i < 11; i++) answers.push(await order(1, `10.3.0.${i}`));
    assert.deepEqual(
      answers.map((a) => a.status),
      [...Array<number>(5).fill(200), ...Array<number>(6).fill(429)],
    );
    const refused = answers[5]!;
    assert.match(refused.body.errorMessage, /Riverside Table/);
    assert.equal(refused.body.errors[0].message, refused.body.errorMessage);
    assert.equal(refused.headers['retry-after'], '60');

    assert.equal((await order(6, '10.3.0.99', token)).status, 200);
    assert.equal(await left(), 0);

    // Lapsed holds give the share back.
    t.clock.advance(60_000);
    assert.equal((await order(5, '10.3.1.1')).status, 200);
    assert.equal((await order(1, '10.3.1.2')).status, 429);
  });

  it('keeps the last one for staff: 10 of 11 held by staff, no anonymous hold of the 11th', async () => {
    t.clock.advance(60_000);
    assert.equal(await left(), 11);
    assert.equal((await order(10, '10.3.2.9', token)).status, 200);
    const refused = await order(1, '10.3.2.1');
    assert.equal(refused.status, 409);
    assert.match(refused.body.errorMessage, /last Riverside Table/);
    assert.equal((await order(1, '10.3.2.9', token)).status, 200);
    assert.equal(await left(), 0);
  });
});

describe('anonymous callers and their reservations', () => {
  let t: TestApp;
  let typeIds: number[];
  before(async () => {
    t = await makeApp({
      limits: {
        couponFailuresPerReservation: 3,
        couponFailuresPerAddress: 5,
        couponFailureWindowSeconds: 60,
        cardTokensPerAddressPerMinute: 4,
      },
    });
    typeIds = (
      t.db
        .prepare('SELECT id FROM ticket_types WHERE event_id = ? ORDER BY position')
        .all(t.ids.events.allModules) as { id: number }[]
    ).map((r) => r.id);
  });
  after(() => t.app.close());

  const GALA = '/rest/events/harbor-lights-gala';
  const request = async (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    address: string,
    payload?: object,
  ) => {
    const res = await t.app.inject({
      method,
      url: `${GALA}/${url}`,
      payload,
      remoteAddress: address,
    });
    return { status: res.statusCode, body: res.json() as Loose, headers: res.headers };
  };
  const reserve = async (address: string, type = 0) =>
    (
      await request('POST', 'ticketing/order', address, {
        ticketings: [{ numberOfTicket: 1, ticketTypeId: typeIds[type] }],
      })
    ).body.orderId as number;
  const coupon = (orderId: number, code: string, address: string) =>
    request('GET', `tickets/order/${orderId}/coupon/${code}`, address);

  it('are reached only from the address that made them', async () => {
    const id = await reserve('10.4.0.1');
    for (const [method, url] of [
      ['GET', `ticketing/order/${id}/formattributes`],
      ['GET', `tickets/order/${id}/coupon/WELCOME10`],
      ['DELETE', `tickets/order/${id}/coupon`],
    ] as const) {
      const other = await request(method, url, '10.4.0.2');
      assert.equal(other.status, 404, `${method} ${url}`);
      assert.equal(other.body.errorMessage, 'Order not found');
      assert.equal((await request(method, url, '10.4.0.1')).status, 200, `${method} ${url}`);
    }
  });

  it('guess coupon codes slowly: per reservation and per address', async () => {
    const first = await reserve('10.4.1.1');
    for (const code of ['AAAA', 'BBBB', 'LASTYEAR'])
      assert.ok([404, 409].includes((await coupon(first, code, '10.4.1.1')).status), code);
    const paused = await coupon(first, 'WELCOME10', '10.4.1.1');
    assert.equal(paused.status, 429);
    assert.match(paused.headers['retry-after'] as string, /^\d+$/);
    assert.equal(scalar(t.db, 'SELECT coupon_id FROM orders WHERE id = ?', first), null);

    const second = await reserve('10.4.1.1', 1);
    assert.equal((await coupon(second, 'CCCC', '10.4.1.1')).status, 404);
    assert.equal((await coupon(second, 'DDDD', '10.4.1.1')).status, 404);
    assert.equal((await coupon(second, 'WELCOME10', '10.4.1.1')).status, 429);
    // A right code does not count, and other callers are not slowed.
    const elsewhere = await reserve('10.4.1.2');
    assert.equal((await coupon(elsewhere, 'WELCOME10', '10.4.1.2')).status, 200);

    t.clock.advance(60_000);
    assert.equal((await coupon(first, 'WELCOME10', '10.4.1.1')).status, 200);
  });

  it('make card tokens at a bounded rate per address', async () => {
    const tokenAt = async (address: string) => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/cardprocessor/v1/tokens',
        headers: {
          authorization: 'Bearer pk_test_hlg51HarborLightsGalaKey',
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload:
          'card[number]=4242424242424242&card[exp_month]=12&card[exp_year]=2040&card[cvc]=123',
        remoteAddress: address,
      });
      return { status: res.statusCode, body: res.json() as Loose, headers: res.headers };
    };
    for (let i = 0; i < 4; i++) assert.equal((await tokenAt('10.4.2.1')).status, 200);
    const stored = scalar(t.db, 'SELECT COUNT(*) FROM card_tokens');
    const refused = await tokenAt('10.4.2.1');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error.type, 'invalid_request_error');
    assert.equal(refused.body.error.code, 'rate_limit');
    assert.equal(refused.headers['retry-after'], '15');
    assert.equal(scalar(t.db, 'SELECT COUNT(*) FROM card_tokens'), stored);
    assert.equal((await tokenAt('10.4.2.2')).status, 200);
    t.clock.advance(15_000);
    assert.equal((await tokenAt('10.4.2.1')).status, 200);
  });
});

describe('many anonymous addresses together', () => {
  let t: TestApp;
  let typeId: number;
  before(async () => {
    t = await makeApp({
      limits: {
        couponFailuresPerEvent: 5,
        couponFailureWindowSeconds: 60,
        cardTokensPerMinute: 6,
        cardTokenLifetimeSeconds: 600,
      },
    });
    typeId = scalar(
      t.db,
      'SELECT id FROM ticket_types WHERE event_id = ? ORDER BY position LIMIT 1',
      t.ids.events.allModules,
    ) as number;
  });
  after(() => t.app.close());

  const GALA = '/rest/events/harbor-lights-gala';
  const inject = async (options: InjectOptions) => {
    const res = await t.app.inject(options);
    return { status: res.statusCode, body: res.json() as Loose, headers: res.headers };
  };
  const reserve = async (address: string) =>
    (
      await inject({
        method: 'POST',
        url: `${GALA}/ticketing/order`,
        payload: { ticketings: [{ numberOfTicket: 1, ticketTypeId: typeId }] },
        remoteAddress: address,
      })
    ).body.orderId as number;
  const tokenAt = (address: string) =>
    inject({
      method: 'POST',
      url: '/cardprocessor/v1/tokens',
      headers: {
        authorization: 'Bearer pk_test_hlg51HarborLightsGalaKey',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'card[number]=4242424242424242&card[exp_month]=12&card[exp_year]=2040&card[cvc]=123',
      remoteAddress: address,
    });

  it("guess at one event's coupon codes no faster than its bound, one guess per address", async () => {
    for (let i = 0; i < 5; i++) {
      const id = await reserve(`10.7.0.${i}`);
      const res = await inject({
        url: `${GALA}/tickets/order/${id}/coupon/GUESS${i}`,
        remoteAddress: `10.7.0.${i}`,
      });
      assert.equal(res.status, 404);
    }
    const next = await reserve('10.7.0.99');
    const paused = await inject({
      url: `${GALA}/tickets/order/${next}/coupon/WELCOME10`,
      remoteAddress: '10.7.0.99',
    });
    assert.equal(paused.status, 429);
    assert.ok(paused.headers['retry-after']);
    // Staff apply coupons all the while.
    const token = await signIn(t.app);
    const staffOrder = await call(t.app, token, 'POST', `${GALA}/staff/ticketing/order`, {
      ticketings: [{ numberOfTicket: 1, ticketTypeId: typeId }],
    });
    const staffCoupon = await call(
      t.app,
      token,
      'GET',
      `${GALA}/staff/tickets/order/${staffOrder.body.orderId}/coupon/WELCOME10/a%40b.co`,
    );
    assert.equal(staffCoupon.status, 200);
  });

  it('make card tokens within a bound in all, which door devices are spared', async () => {
    t.clock.advance(60_000);
    for (let i = 0; i < 6; i++) assert.equal((await tokenAt(`10.8.0.${i}`)).status, 200);
    const refused = await tokenAt('10.8.0.99');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error.code, 'rate_limit');
    // An address a staff account signed in from is a door device.
    await inject({
      method: 'POST',
      url: '/rest/u/login',
      payload: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
      remoteAddress: '10.8.1.1',
    });
    assert.equal((await tokenAt('10.8.1.1')).status, 200);
  });

  it('removes tokens nobody used once their lifetime is over, and keeps used ones', async () => {
    t.clock.advance(60_000);
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) ids.push((await tokenAt(`10.9.0.${i}`)).body.id as string);
    t.db.prepare('UPDATE card_tokens SET used_at = ? WHERE id = ?').run(t.clock.time, ids[0]);
    t.clock.advance(600_000);
    assert.equal((await tokenAt('10.9.0.9')).status, 200);
    const left = (sql: string) =>
      scalar(t.db, `SELECT COUNT(*) FROM card_tokens WHERE id IN (?, ?, ?) ${sql}`, ...ids);
    assert.equal(left(''), 1);
    assert.equal(left('AND used_at IS NOT NULL'), 1);
    assert.equal(
      scalar(
        t.db,
        'SELECT COUNT(*) FROM card_tokens WHERE created_at < ? AND used_at IS NULL',
        t.clock.time - 600_000,
      ),
      0,
    );
  });
});

describe('connections over loopback', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await makeApp({
      limits: { requestTimeoutSeconds: 1, idleTimeoutSeconds: 1, connectionsPerAddress: 5 },
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  after(() => t.app.close());

  /** Resolves with what the server wrote once it closes the connection. */
  const closed = (socket: Socket) =>
    new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (d) => (text += d));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(text));
    });

  const open = () =>
    new Promise<Socket>((resolve) => {
      const s = connect(port, '127.0.0.1', () => resolve(s));
    });

  it('times out a body sent a byte at a time, with a 408', { timeout: 10_000 }, async () => {
    const socket = await open();
    const done = closed(socket);
    socket.write(
      'POST /rest/u/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
    );
    const drip = setInterval(() => socket.writable && socket.write(' '), 200);
    const answer = await done;
    clearInterval(drip);
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.match(answer, /"errorMessage"/);
  });

  it(
    'closes idle connections, and answers 429 to those past the bound per address',
    { timeout: 10_000 },
    async () => {
      const sockets = await Promise.all(Array.from({ length: 7 }, open));
      const ends = sockets.map(closed);
      // The bound turns the extra ones away at once; the idle time-out closes the rest.
      const first = await Promise.race(ends.map((e, i) => e.then(() => i)));
      assert.ok(first >= 5, `connection ${first} closed first`);
      const answers = await Promise.all(ends);
      const tooMany = 'HTTP/1.1 429 Too Many Requests';
      assert.deepEqual(
        answers.map((a) => a.split('\r\n')[0] || 'closed'),
        [...Array<string>(5).fill('closed'), tooMany, tooMany],
      );
      const res = await fetch(`http://127.0.0.1:${port}/health`);
      assert.equal(res.status, 200);
    },
  );
});

describe('a server at its bound of connections', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await makeApp({ limits: { connectionsTotal: 12, idleTimeoutSeconds: 30 } });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  after(() => t.app.close());

  // Loopback offers the whole of 127.0.0.0/8, so each caller can have an address of its own.
  const openFrom = (localAddress: string) =>
    new Promise<Socket>((resolve) => {
      const s = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(s));
      s.on('error', () => undefined);
    });
  /** A request on a connection of its own, which stays open (kept alive) afterwards. */
  const askFrom = async (localAddress: string) => {
    const s = await openFrom(localAddress);
    const status = await new Promise<string>((resolve) => {
      s.once('data', (d) => resolve(String(d).split('\r\n')[0]!));
      s.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    return { s, status };
  };

  it(
    'makes room for newcomers by closing idle connections of the addresses holding the most',
    { timeout: 10_000 },
    async () => {
      const closed: Record<string, number> = {};
      const holders: [string, number][] = [
        ['127.0.0.2', 5],
        ['127.0.0.3', 4],
        ['127.0.0.4', 3],
      ];
      const sockets: Socket[] = [];
      for (const [address, n] of holders) {
        for (let i = 0; i < n; i++) {
          const s = await openFrom(address);
          s.on('close', () => (closed[address] = (closed[address] ?? 0) + 1));
          sockets.push(s);
        }
      }
      const newcomers = [];
      for (let i = 0; i < 4; i++) newcomers.push(await askFrom('127.0.0.9'));
      assert.deepEqual(
        newcomers.map((n) => n.status),
        Array<string>(4).fill('HTTP/1.1 200 OK'),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Ties go to the address whose idle connection is oldest.
      assert.deepEqual(closed, { '127.0.0.2': 3, '127.0.0.3': 1 });
      for (const s of [...sockets, ...newcomers.map((n) => n.s)]) s.destroy();
    },
  );

  it('stays below the process limit on open files', () => {
    const cases: [number, number | undefined, number][] = [
      [1024, undefined, 1024 - FILE_RESERVE],
      [1024, 100, 100],
      [1024, 5000, 1024 - FILE_RESERVE],
      [1_048_576, undefined, 16_384],
      [200, undefined, 100],
    ];
    for (const [files, setting, bound] of cases)
      assert.equal(totalConnectionBound(files, setting), bound, `${files} ${setting}`);
    assert.ok(openFileLimit() > 0);
  });
});

describe('many sign-ups at once', () => {
  // The service runs in a process of its own, so that work on its event loop shows in its
  // answers and not in this test's own loop.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-load-'));
  const file = join(dir, 'sandbox.db');
  let child: ChildProcess;
  let base: string;
  let token: string;
  let out = '';
  before(async () => {
    const db = openDatabase(file);
    const config = loadConfig({ demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD });
    const ids = seedDatabase(db, {
      kind: 'small',
      staffEmail: DEMO_EMAIL,
      staffPassword: DEMO_PASSWORD,
      config,
    });
    db.prepare(
      'INSERT INTO people (event_id, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
    ).run(ids.events.ticketingOnly, 'has.password@example.com', hashPassword(LONG), Date.now());
    db.close();
    child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(import.meta.dirname, '..', 'src', 'cli.ts'),
        '--db',
        file,
        '--log-level',
        'warn',
      ],
      {
        env: {
          ...process.env,
          SANDBOX_DEMO_EMAIL: DEMO_EMAIL,
          SANDBOX_DEMO_PASSWORD: DEMO_PASSWORD,
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.stdout!.setEncoding('utf8');
    base = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (d: string) => {
        out += d;
        const m = /listening on (http:\/\/[^\s]+)/.exec(out);
        if (m) resolve(m[1]!);
      });
      child.once('exit', (code) => reject(new Error(`sandbox exited (${code}): ${out}`)));
    });
    const res = await fetch(`${base}/rest/u/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    token = ((await res.json()) as Loose).access_token;
  });
  after(async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  });

  it('names the demo account at start without printing the configured password', async () => {
    while (!out.includes('Demo sign-in')) await new Promise((r) => setTimeout(r, 20));
    assert.match(out, new RegExp(`Demo sign-in: ${DEMO_EMAIL} with the password set in`));
    assert.ok(!out.includes(DEMO_PASSWORD));
    // Only the documented default is shown, so a fresh checkout can sign in.
    assert.equal(
      demoSignInLine({ demoEmail: DEMO_EMAIL, demoPassword: DEFAULT_DEMO_PASSWORD }),
      `Demo sign-in: ${DEMO_EMAIL} / ${DEFAULT_DEMO_PASSWORD}`,
    );
  });

  const health = async () => {
    const started = performance.now();
    assert.equal((await fetch(`${base}/health`)).status, 200);
    return performance.now() - started;
  };

  // The figures are printed, not judged: how the loop stays free is checked by the next test.
  it('answers 200 sign-ups with long passwords and /health all the while', async () => {
    const idle: number[] = [];
    for (let i = 0; i < 10; i++) idle.push(await health());
    const signUps = Array.from({ length: 200 }, () =>
      fetch(`${base}${JAZZ}/signup?uptodate=false`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'has.password@example.com', password: LONG }),
      }).then((res) => res.status),
    );
    const started = performance.now();
    // Health checks sent one after another while the sign-ups run.
    const during: number[] = [];
    let done = false;
    const probing = (async () => {
      while (!done) during.push(await health());
    })();
    const statuses = await Promise.all(signUps);
    const load = performance.now() - started;
    done = true;
    await probing;
    assert.deepEqual(new Set(statuses), new Set([200]));
    const median = (list: number[]) => [...list].sort((x, y) => x - y)[list.length >> 1]!;
    const [quiet, busy] = [median(idle), median(during)];
    console.log(
      `/health: ${quiet.toFixed(1)} ms idle, ${busy.toFixed(1)} ms during ${load.toFixed(0)} ms of sign-ups (${during.length} answers)`,
    );
  });
});

describe('password checks', () => {
  it('run off the event loop: other callbacks get their turn before a check ends', async () => {
    const stored = hashPassword(LONG);
    let turns = 0;
    let counting = true;
    const tick = () => {
      if (!counting) return;
      turns += 1;
      setImmediate(tick);
    };
    setImmediate(tick);
    assert.equal(await verifyPassword(LONG, stored), true);
    counting = false;
    assert.ok(turns > 0, 'the check ran to its end without letting the loop turn');
  });
});

describe('staff under a flood', () => {
  let t: TestApp | undefined;
  let port: number;
  let token: string;
  const sockets: Socket[] = [];
  const start = async (limits: Partial<Limits>) => {
    t = await makeApp({ limits: { idleTimeoutSeconds: 30, ...limits } });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
    token = await signIn(t.app);
    return t;
  };
  afterEach(async () => {
    for (const s of sockets.splice(0)) s.destroy();
    await t?.app.close();
    t = undefined;
  });

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const openFrom = (localAddress: string) =>
    new Promise<Socket>((resolve) => {
      const s = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(s));
      s.on('error', () => undefined);
      sockets.push(s);
    });
  /** Sends one request on the socket and gives the status line of its answer. */
  const ask = (s: Socket, request: string) =>
    new Promise<string>((resolve) => {
      s.once('data', (d) => resolve(String(d).split('\r\n')[0]!));
      s.once('close', () => resolve('closed'));
      s.write(request);
    });
  const staffGet = () =>
    `GET /rest/u/userdetail HTTP/1.1\r\nHost: x\r\nAuthorization: ${token}\r\n\r\n`;
  const health = 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n';
  /** The headers of a sign-up reset whose body never comes. */
  const slowBody = (extra = '') =>
    `POST /rest/u/password-reset HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${extra}Content-Length: 100000\r\n\r\n`;
  const countCloses = (closed: Record<string, number>, address: string, s: Socket) =>
    s.on('close', () => (closed[address] = (closed[address] ?? 0) + 1));
  const OK = 'HTTP/1.1 200 OK';

  it(
    "makes room by closing a flood of unfinished uploads, never the staff device's idle connections",
    { timeout: 10_000 },
    async () => {
      await start({ connectionsTotal: 12, bodyGraceSeconds: 5 });
      const closed: Record<string, number> = {};
      const staffSockets: Socket[] = [];
      for (let i = 0; i < 4; i++) {
        const s = await openFrom('127.0.0.5');
        countCloses(closed, 'staff', s);
        assert.equal(await ask(s, staffGet()), OK);
        staffSockets.push(s);
      }
      for (let i = 0; i < 8; i++) {
        const s = await openFrom('127.0.0.2');
        countCloses(closed, 'flood', s);
        s.write(slowBody());
      }
      await pause(100);
      for (let i = 0; i < 4; i++) assert.equal(await ask(await openFrom('127.0.0.9'), health), OK);
      await pause(100);
      // The first newcomer takes a flood connection's place; later ones may take an earlier
      // newcomer's idle one. No staff connection is ever chosen.
      assert.equal(closed.staff, undefined);
      assert.ok((closed.flood ?? 0) >= 1, JSON.stringify(closed));
      for (const s of staffSockets) assert.equal(await ask(s, staffGet()), OK);
    },
  );

  it(
    'counts an upload as busy only within the body time, then closes it before idle devices',
    { timeout: 10_000 },
    async () => {
      await start({ connectionsTotal: 12, bodyGraceSeconds: 1 });
      const closed: Record<string, number> = {};
      for (let i = 0; i < 4; i++) {
        const s = await openFrom('127.0.0.3');
        countCloses(closed, 'idle', s);
        assert.equal(await ask(s, health), OK);
      }
      for (let i = 0; i < 8; i++) {
        const s = await openFrom('127.0.0.2');
        countCloses(closed, 'flood', s);
        s.write(slowBody());
      }
      await pause(1100);
      for (let i = 0; i < 3; i++) assert.equal(await ask(await openFrom('127.0.0.9'), health), OK);
      await pause(100);
      assert.deepEqual(closed, { flood: 3 });
    },
  );

  it('bounds uploads without a staff token arriving at once; staff uploads go on', async () => {
    await start({ anonymousUploads: 3 });
    for (let i = 0; i < 3; i++) (await openFrom('127.0.0.2')).write(slowBody());
    await pause(100);
    const body = JSON.stringify({ email: 'a@b.co' });
    const upload = (auth = '') =>
      `POST /rest/u/password-reset HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${auth}Content-Length: ${body.length}\r\n\r\n${body}`;
    const refused = await openFrom('127.0.0.4');
    const answer = new Promise<string>((resolve) => {
      let text = '';
      refused.on('data', (d) => (text += d));
      refused.on('close', () => resolve(text));
    });
    refused.write(upload());
    const text = await answer;
    assert.match(text, /^HTTP\/1\.1 503/);
    assert.match(text, /retry-after: \d+/i);
    assert.equal(await ask(await openFrom('127.0.0.4'), upload(`Authorization: ${token}\r\n`)), OK);
    for (const s of sockets.splice(0, 3)) s.destroy();
    await pause(100);
    assert.equal(await ask(await openFrom('127.0.0.4'), upload()), OK);
  });

  it('answers 503 to requests without a staff token while saturated, and serves staff', async () => {
    await start({ maxInFlight: 3, anonymousUploads: 100 });
    for (let i = 0; i < 4; i++) (await openFrom('127.0.0.2')).write(slowBody());
    await pause(100);
    const anonymous = await t!.app.inject({ url: '/rest/events/harbor-lights-gala' });
    assert.equal(anonymous.statusCode, 503);
    assert.ok(anonymous.headers['retry-after']);
    assert.ok(anonymous.json<Loose>().errorMessage);
    const staff = await t!.app.inject({
      url: '/rest/u/userdetail',
      headers: { authorization: token },
    });
    assert.equal(staff.statusCode, 200);
    for (const s of sockets.splice(0)) s.destroy();
    await pause(100);
    assert.equal((await t!.app.inject({ url: '/rest/events/harbor-lights-gala' })).statusCode, 200);
  });

  it('counts a blocked event loop as saturation', async () => {
    await start({ maxEventLoopDelayMs: 20 });
    const until = Date.now() + 1200;
    while (Date.now() < until) {
      // the loop is blocked, as by a flood of work
    }
    await pause(0);
    assert.equal((await t!.app.inject({ url: '/health' })).statusCode, 503);
    const staff = await t!.app.inject({
      url: '/rest/u/userdetail',
      headers: { authorization: token },
    });
    assert.equal(staff.statusCode, 200);
  });

  it('starts a few requests without a staff token per turn, and a staff request at once', async () => {
    await start({ anonymousPerTurn: 2 });
    const done: string[] = [];
    const anonymous = Array.from({ length: 20 }, (_, i) =>
      t!.app.inject({ url: '/rest/events/harbor-lights-gala' }).then(() => done.push(`a${i}`)),
    );
    const staff = t!.app
      .inject({ url: '/rest/u/userdetail', headers: { authorization: token } })
      .then(() => done.push('staff'));
    await Promise.all([...anonymous, staff]);
    assert.ok(done.indexOf('staff') < 10, done.join(' '));
  });
});
