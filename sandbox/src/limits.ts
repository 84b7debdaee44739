import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from './config';
import type { Db } from './db';
import { ApiError } from './errors';

const HOUR = 3600_000;
/** Counters kept at most; the oldest are forgotten first, so a flood of addresses can't fill memory. */
const MAX_ENTRIES = 10_000;

/** A 429 in the sign-in form, with the wait in `Retry-After`. */
function signInPaused(ms: number) {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const message = `Too many wrong passwords. Please try again in ${seconds} seconds.`;
  return new ApiError(
    429,
    message,
    { developerMessage: message, errorCode: 'too_many_attempts' },
    { 'Retry-After': String(seconds) },
  );
}

/** Addresses remembered per account as its known devices. */
const KNOWN_PER_ACCOUNT = 64;
/** Addresses remembered per account for the turns of its slot for new addresses. */
const TURNS_PER_ACCOUNT = 1024;

type Kind = 'pair' | 'address' | 'account';

interface FailureRow {
  count: number;
  last: number;
  paused_until: number;
  next_try: number;
}

/** What `begin` found, for `succeeded`. */
export interface SignInAttempt {
  knownDevice: boolean;
  /** False for a caller holding a valid token of the account: nothing was counted. */
  counted: boolean;
}

/**
 * Wrong passwords, counted so that a stranger can't lock a staff member out:
 * - a sign-in carrying a valid token of the account is judged first: it is its owner's device,
 *   never paused nor counted;
 * - per account and address: past the bound that address is paused for that account, and each
 *   further wrong password doubles the pause, up to an hour;
 * - per address, over all accounts: past the bound the address is paused, except for the
 *   accounts it is a known device of (a shared venue network must not lock their owners out;
 *   the bound per account and address still holds there);
 * - per account, from addresses it has never signed in from: past the bound such addresses may
 *   try only once per `loginSlowSeconds`, all together, and in turn: an address that had the
 *   last turn waits while an address that had none since asks. Its known devices (an address it
 *   signed in from) are never slowed by others' failures.
 * While paused, no password is checked. Counters and known devices live in the database, so a
 * restart forgets neither; counters are forgotten an hour after their last failure. The table
 * is bounded: forgotten ones go first, then the smallest counts, and accounts under attack last.
 */
export class LoginThrottle {
  /** Per account over its bound: when each address last had a turn, and last asked for one. */
  private readonly turns = new Map<string, Map<string, { turn: number; asked: number }>>();
  private rows: number;

  constructor(
    private readonly db: Db,
    private readonly limits: Limits,
    private readonly now: () => number,
    private readonly maxEntries = MAX_ENTRIES,
  ) {
    this.rows = (db.prepare('SELECT COUNT(*) AS n FROM login_failures').get() as { n: number }).n;
  }

  /**
   * Starts a sign-in: throws the 429 when this attempt may not be made, and otherwise counts it
   * as a failure until `succeeded` says otherwise, so simultaneous guesses can't all slip past a
   * bound. `hasToken`: the request carries a valid token of this account. Gives what
   * `succeeded` needs back.
   */
  begin(account: string, address: string, hasToken: boolean): SignInAttempt {
    if (hasToken) return { knownDevice: true, counted: false };
    return this.db.transaction(() => {
      const now = this.now();
      const knownDevice = !!this.db
        .prepare('SELECT 1 FROM login_known_devices WHERE account = ? AND address = ?')
        .get(account, address);
      const pair = `${account}\n${address}`;
      const until = Math.max(
        this.current('pair', pair, now)?.paused_until ?? 0,
        knownDevice ? 0 : (this.current('address', address, now)?.paused_until ?? 0),
      );
      if (until > now) throw signInPaused(until - now);
      if (!knownDevice) this.takeTurn(account, address, now);
      this.count('pair', pair, now, this.limits.loginFailuresPerAccountAndAddress);
      this.count('address', address, now, this.limits.loginFailuresPerAddress);
      if (!knownDevice) this.count('account', account, now, Infinity);
      return { knownDevice, counted: true };
    })();
  }

  /** True when some staff account signed in from this address (a door device, not a stranger). */
  isStaffDevice(address: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM login_known_devices WHERE address = ? LIMIT 1')
      .get(address);
  }

  /** The password was right: this attempt is undone, and the address becomes a known device. */
  succeeded(account: string, address: string, attempt: SignInAttempt) {
    this.db.transaction(() => {
      const now = this.now();
      if (attempt.counted) {
        this.forget('pair', `${account}\n${address}`);
        const entry = this.current('address', address, now);
        if (entry) {
          if (entry.count <= 1) this.forget('address', address);
          else
            this.db
              .prepare(
                `UPDATE login_failures SET count = count - 1,
                        paused_until = CASE WHEN count - 1 < ? THEN 0 ELSE paused_until END
                  WHERE kind = 'address' AND key = ?`,
              )
              .run(this.limits.loginFailuresPerAddress, address);
        }
        // Others' failures stay counted: the owner signing in must not reopen the account to them.
        if (!attempt.knownDevice)
          this.db
            .prepare(
              "UPDATE login_failures SET count = MAX(0, count - 1) WHERE kind = 'account' AND key = ?",
            )
            .run(account);
      }
      this.db
        .prepare(
          `INSERT INTO login_known_devices (account, address, last_seen) VALUES (?, ?, ?)
           ON CONFLICT (account, address) DO UPDATE SET last_seen = excluded.last_seen`,
        )
        .run(account, address, now);
      this.db
        .prepare(
          `DELETE FROM login_known_devices WHERE account = ? AND address NOT IN (
             SELECT address FROM login_known_devices WHERE account = ?
              ORDER BY last_seen DESC LIMIT ?)`,
        )
        .run(account, account, KNOWN_PER_ACCOUNT);
    })();
  }

  /**
   * For an address new to an account past its bound: the account's one try per
   * `loginSlowSeconds`, served in turn (429 otherwise).
   */
  private takeTurn(account: string, address: string, now: number) {
    const entry = this.current('account', account, now);
    if (!entry || entry.count < this.limits.loginFailuresPerAccount) {
      this.turns.delete(account);
      return;
    }
    const slow = this.limits.loginSlowSeconds * 1000;
    let turns = this.turns.get(account);
    if (!turns) {
      turns = new Map();
      this.turns.set(account, turns);
      if (this.turns.size > MAX_ENTRIES) this.turns.delete(this.turns.keys().next().value!);
    }
    const mine = turns.get(address) ?? { turn: -Infinity, asked: now };
    mine.asked = now;
    turns.delete(address);
    turns.set(address, mine);
    if (turns.size > TURNS_PER_ACCOUNT) turns.delete(turns.keys().next().value!);
    if (entry.next_try > now) throw signInPaused(entry.next_try - now);
    // An address still asking that has waited longer since its last turn goes first.
    for (const [other, t] of turns) {
      if (other !== address && t.asked + 2 * slow >= now && t.turn < mine.turn)
        throw signInPaused(slow);
    }
    mine.turn = now;
    this.db
      .prepare("UPDATE login_failures SET next_try = ? WHERE kind = 'account' AND key = ?")
      .run(now + slow, account);
  }

  private current(kind: Kind, key: string, now: number): FailureRow | undefined {
    const entry = this.db
      .prepare(
        'SELECT count, last, paused_until, next_try FROM login_failures WHERE kind = ? AND key = ?',
      )
      .get(kind, key) as FailureRow | undefined;
    if (entry && entry.last + HOUR < now && entry.paused_until < now) {
      this.forget(kind, key);
      return undefined;
    }
    return entry;
  }

  private forget(kind: Kind, key: string) {
    const gone = this.db
      .prepare('DELETE FROM login_failures WHERE kind = ? AND key = ?')
      .run(kind, key).changes;
    this.rows -= gone;
  }

  private count(kind: Kind, key: string, now: number, bound: number) {
    const entry = this.current(kind, key, now);
    const count = (entry?.count ?? 0) + 1;
    let pausedUntil = entry?.paused_until ?? 0;
    if (count >= bound) {
      const pause = this.limits.loginPauseSeconds * 1000 * 2 ** Math.min(count - bound, 12);
      pausedUntil = now + Math.min(pause, HOUR);
    }
    this.db
      .prepare(
        `INSERT INTO login_failures (kind, key, count, last, paused_until) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (kind, key) DO UPDATE SET count = excluded.count, last = excluded.last,
                                               paused_until = excluded.paused_until`,
      )
      .run(kind, key, count, now, pausedUntil);
    if (!entry && ++this.rows > this.maxEntries) this.evict(now);
  }

  /**
   * Makes room: counters already forgotten first, then those of addresses and pairs with the
   * fewest failures (oldest first), and the accounts' own counters last, the most attacked
   * the very last, so a flood of other names can't wipe an attacked account's count.
   */
  private evict(now: number) {
    const room = Math.max(1, Math.ceil(this.maxEntries / 10));
    const gone = this.db
      .prepare(
        `DELETE FROM login_failures WHERE (kind, key) IN (
           SELECT kind, key FROM login_failures
            ORDER BY (last + ? >= ? OR paused_until >= ?), kind = 'account',
                     paused_until > ?, count, last
            LIMIT ?)`,
      )
      .run(HOUR, now, now, now, this.rows - this.maxEntries + room).changes;
    this.rows -= gone;
  }
}

/**
 * A bucket of tries per key: `capacity` at most, refilled at `capacity` per `periodMs`. Keys
 * not seen for a period are as good as full and may be dropped; at most MAX_ENTRIES are kept.
 */
export class RateBucket {
  private readonly levels = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly periodMs: number,
    private readonly now: () => number,
  ) {}

  private level(key: string) {
    const now = this.now();
    const entry = this.levels.get(key);
    if (!entry) return { tokens: this.capacity, at: now };
    const refill = ((now - entry.at) * this.capacity) / this.periodMs;
    return { tokens: Math.min(this.capacity, entry.tokens + refill), at: now };
  }

  /** Milliseconds until one try is there (0: now). */
  wait(key: string): number {
    const { tokens } = this.level(key);
    return tokens >= 1 ? 0 : Math.ceil(((1 - tokens) * this.periodMs) / this.capacity);
  }

  take(key: string) {
    const level = this.level(key);
    level.tokens = Math.max(0, level.tokens - 1);
    this.levels.delete(key);
    this.levels.set(key, level);
    if (this.levels.size > MAX_ENTRIES) this.levels.delete(this.levels.keys().next().value!);
  }
}

/**
 * Wrong coupon codes on public reservations: per reservation and per client address. A caller
 * out of tries gets 429 and no code is looked at, the right one included.
 */
export class CouponThrottle {
  private readonly reservations: RateBucket;
  private readonly addresses: RateBucket;
  private readonly events: RateBucket;

  constructor(limits: Limits, now: () => number) {
    const period = limits.couponFailureWindowSeconds * 1000;
    this.reservations = new RateBucket(limits.couponFailuresPerReservation, period, now);
    this.addresses = new RateBucket(limits.couponFailuresPerAddress, period, now);
    this.events = new RateBucket(limits.couponFailuresPerEvent, period, now);
  }

  /** `reservation` and `event` name them across both roots (e.g. "production:12"). */
  check(reservation: string, address: string, event: string) {
    const wait = Math.max(
      this.reservations.wait(reservation),
      this.addresses.wait(address),
      // Many addresses together may not guess at an event's codes faster than this.
      this.events.wait(event),
    );
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new ApiError(
        429,
        `Too many coupon codes tried. Please try again in ${seconds} seconds.`,
        { errorCode: 'too_many_coupon_attempts' },
        { 'Retry-After': String(seconds) },
      );
    }
  }

  failed(reservation: string, address: string, event: string) {
    this.reservations.take(reservation);
    this.addresses.take(address);
    this.events.take(event);
  }
}

/** An answer written straight to the socket, which is then closed: for requests no route sees. */
export function rawRefusal(socket: Socket, status: number, reason: string, message: string) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ errorMessage: message });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  // A caller that never reads must not keep the socket open.
  socket.setTimeout(5000, () => socket.destroy());
}

/** Files kept free of connections: the databases, their journals, static files, logs. */
export const FILE_RESERVE = 128;
const DEFAULT_TOTAL_CONNECTIONS = 16_384;

/** The soft limit on open files of this process (Linux); 1024 where it can't be read. */
export function openFileLimit(): number {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(
      readFileSync('/proc/self/limits', 'utf8'),
    );
    if (line?.[1] === 'unlimited') return 1_048_576;
    const n = Number(line?.[1]);
    if (Number.isSafeInteger(n) && n > 0) return n;
  } catch {
    // not Linux
  }
  return 1024;
}

/** Open connections allowed in all: the setting, never more than the open files leave room for. */
export function totalConnectionBound(fileLimit: number, setting?: number): number {
  const room = fileLimit > FILE_RESERVE * 2 ? fileLimit - FILE_RESERVE : Math.floor(fileLimit / 2);
  return Math.max(1, Math.min(setting ?? DEFAULT_TOTAL_CONNECTIONS, room));
}

interface Held {
  address: string;
  /** Requests in progress on it. */
  busy: number;
  /** When the body of its current request began to arrive (0: none arriving). */
  receiving: number;
  /** Order of opening. */
  seq: number;
}

/** What the connection bound knows of a connection beyond its address. */
export interface Connections {
  /** The connection carried a request with a valid staff token: it is kept while others exist. */
  markStaff(socket: Socket): void;
}

/**
 * Bounds open connections per client address (a further one is answered 429 and closed at
 * once) and in all. When all are taken, a newcomer gets the place of a connection that never
 * showed a valid staff token: an idle one of the address holding the most (the oldest of those
 * first) — a connection whose request body is still arriving counts as idle once its headers
 * are `bodyGraceMs` old; when none is, the oldest connection of the address holding the most,
 * unless that is the newcomer's own address. So a few callers can't hold every connection,
 * a device with few always gets in, and staff devices keep theirs between requests.
 */
export function boundConnections(
  server: Server,
  perAddress: number,
  total: number,
  bodyGraceMs = Infinity,
): Connections {
  const byAddress = new Map<string, Set<Socket>>();
  const held = new Map<Socket, Held>();
  const staff = new WeakSet<Socket>();
  let opened = 0;

  const forget = (socket: Socket) => {
    const h = held.get(socket);
    if (!h) return;
    held.delete(socket);
    const set = byAddress.get(h.address);
    set?.delete(socket);
    if (set && set.size === 0) byAddress.delete(h.address);
  };

  const victim = (newcomer: string): Socket | undefined => {
    const now = Date.now();
    const idle = (h: Held) => h.busy === 0 || (h.receiving > 0 && now - h.receiving >= bodyGraceMs);
    let best: { socket: Socket; count: number; seq: number } | undefined;
    for (const set of byAddress.values()) {
      // A set keeps its sockets in the order they opened: its first idle one is its oldest.
      for (const socket of set) {
        const h = held.get(socket)!;
        if (staff.has(socket) || !idle(h)) continue;
        if (!best || set.size > best.count || (set.size === best.count && h.seq < best.seq))
          best = { socket, count: set.size, seq: h.seq };
        break;
      }
    }
    if (best) return best.socket;
    let top: { address: string; socket: Socket; count: number } | undefined;
    for (const [address, set] of byAddress) {
      if (top && set.size <= top.count) continue;
      for (const socket of set) {
        if (staff.has(socket)) continue;
        top = { address, socket, count: set.size };
        break;
      }
    }
    return top && top.address !== newcomer ? top.socket : undefined;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address);
    if ((mine?.size ?? 0) >= perAddress) {
      rawRefusal(socket, 429, 'Too Many Requests', 'Too many open connections from this address');
      return;
    }
    if (held.size >= total) {
      const out = victim(address);
      if (!out) {
        rawRefusal(socket, 429, 'Too Many Requests', 'The service is busy; please try again');
        return;
      }
      forget(out);
      out.destroy();
    }
    held.set(socket, { address, busy: 0, receiving: 0, seq: opened++ });
    const set = byAddress.get(address) ?? new Set<Socket>();
    set.add(socket);
    byAddress.set(address, set);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const h = held.get(request.socket);
    if (!h) return;
    h.busy++;
    if (hasBody(request.headers)) {
      h.receiving = Date.now();
      const arrived = () => {
        h.receiving = 0;
      };
      request.once('end', arrived);
      request.once('close', arrived);
    }
    response.once('close', () => h.busy--);
  });

  return { markStaff: (socket) => staff.add(socket) };
}

/** True when a request declares a body (a length above 0, or chunks). */
export function hasBody(headers: IncomingMessage['headers']): boolean {
  return (
    headers['transfer-encoding'] !== undefined ||
    (headers['content-length'] !== undefined && headers['content-length'] !== '0')
  );
}
