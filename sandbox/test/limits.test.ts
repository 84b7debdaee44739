import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../src/passwords';
import { seedDatabase } from '../src/seed';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type Loose,
  makeApp,
  rowCounts,
  scalar,
  signIn,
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
  before(async () => {
    t = await makeApp({
      limits: { loginFailuresPerAccount: 5, loginFailuresPerAddress: 20, loginPauseSeconds: 30 },
    });
  });
  after(() => t.app.close());

  it('pause an account after a few failures, also for the right password, until the pause ends', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await login(t, 'wrong', '10.0.0.1')).status, 401);
    const paused = await login(t, DEMO_PASSWORD, '10.0.0.2');
    assert.equal(paused.status, 429);
    assert.equal(paused.headers['retry-after'], '30');
    assert.match(paused.body.errorMessage, /try again in 30 seconds/);
    assert.equal(paused.body.developerMessage, paused.body.errorMessage);

    t.clock.advance(30_000);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.0.2')).status, 200);
    // The success cleared the account's count: a few more mistakes are allowed again.
    for (let i = 0; i < 4; i++) assert.equal((await login(t, 'wrong', '10.0.0.3')).status, 401);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.0.3')).status, 200);
  });

  it('lets only the bound through out of 300 simultaneous guesses, and doubles the next pause', async () => {
    const answers = await Promise.all(
      Array.from({ length: 300 }, () => login(t, 'guess', '10.0.1.1')),
    );
    assert.equal(answers.filter((a) => a.status === 401).length, 5);
    assert.equal(answers.filter((a) => a.status === 429).length, 295);
    t.clock.advance(30_000);
    assert.equal((await login(t, 'guess', '10.0.1.2')).status, 401);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.1.2')).headers['retry-after'], '60');
    t.clock.advance(60_000);
    assert.equal((await login(t, DEMO_PASSWORD, '10.0.1.2')).status, 200);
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
});

describe('reservations without a staff token', () => {
  let t: TestApp;
  let token: string;
  let typeId: number;
  before(async () => {
    t = await makeApp({
      reservationSeconds: 60,
      limits: { publicReservationsPerAddress: 3, publicTicketsPerAddress: 20 },
    });
    token = await signIn(t.app);
    typeId = scalar(
      t.db,
      'SELECT id FROM ticket_types WHERE event_id = ? ORDER BY position LIMIT 1',
      t.ids.events.ticketingOnly,
    ) as number;
  });
  after(() => t.app.close());

  const order = async (
    count: number,
    address: string,
    auth?: string,
    headers: Record<string, string> = {},
  ) => {
    const res = await t.app.inject({
      method: 'POST',
      url: `${JAZZ}/${auth ? 'staff/' : ''}ticketing/order`,
      payload: { ticketings: [{ numberOfTicket: count, ticketTypeId: typeId }] },
      headers: { ...(auth && { authorization: auth }), ...headers },
      remoteAddress: address,
    });
    return { status: res.statusCode, body: res.json() as Loose, headers: res.headers };
  };

  it('bounds open reservations per address, never staff orders, and frees the bound on expiry', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await order(1, '10.1.0.1')).status, 200);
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
    assert.equal((await order(1, '10.1.0.1')).status, 200);
  });

  it('bounds the tickets those reservations hold together', async () => {
    assert.equal((await order(10, '10.1.1.1')).status, 200);
    assert.equal((await order(10, '10.1.1.1')).status, 200);
    const refused = await order(1, '10.1.1.1');
    assert.equal(refused.status, 429);
    assert.match(refused.body.errorMessage, /At most 20 tickets/);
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

describe('many sign-ups at once', () => {
  // The service runs in a process of its own, so that work on its event loop shows in its
  // answers and not in this test's own loop.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-load-'));
  const file = join(dir, 'sandbox.db');
  let child: ChildProcess;
  let base: string;
  let token: string;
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
      let out = '';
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
