import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from './config';
import { ApiError } from './errors';

const HOUR = 3600_000;
/** Counters kept at most; the oldest are forgotten first, so a flood of addresses can't fill memory. */
const MAX_ENTRIES = 10_000;

interface Failures {
  count: number;
  last: number;
  pausedUntil: number;
}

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

/**
 * Wrong passwords, counted so that a stranger can't lock a staff member out:
 * - per account and address: past the bound that address is paused for that account, and each
 *   further wrong password doubles the pause, up to an hour;
 * - per address, over all accounts: past the bound the address is paused;
 * - per account, from addresses it has never signed in from: past the bound such addresses may
 *   try only once per `loginSlowSeconds`, all together. Its known devices (an address it signed
 *   in from, or a caller presenting a valid token of it) are never slowed by others' failures.
 * While paused, no password is checked. Counters are forgotten an hour after their last failure.
 */
export class LoginThrottle {
  private readonly pairs = new Map<string, Failures>();
  private readonly addresses = new Map<string, Failures>();
  private readonly accounts = new Map<string, Failures & { nextTry: number }>();
  private readonly known = new Map<string, string[]>();

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  /**
   * Starts a sign-in: throws the 429 when this attempt may not be made, and otherwise counts it
   * as a failure until `succeeded` says otherwise, so simultaneous guesses can't all slip past a
   * bound. `hasToken`: the request carries a valid token of this account. Gives what
   * `succeeded` needs back.
   */
  begin(account: string, address: string, hasToken: boolean): { knownDevice: boolean } {
    const now = this.now();
    const knownDevice = hasToken || (this.known.get(account)?.includes(address) ?? false);
    const pair = `${account}\n${address}`;
    const until = Math.max(
      this.current(this.pairs, pair, now)?.pausedUntil ?? 0,
      this.current(this.addresses, address, now)?.pausedUntil ?? 0,
    );
    if (until > now) throw signInPaused(until - now);
    if (!knownDevice) {
      const entry = this.current(this.accounts, account, now);
      if (entry && entry.count >= this.limits.loginFailuresPerAccount) {
        if (entry.nextTry > now) throw signInPaused(entry.nextTry - now);
        entry.nextTry = now + this.limits.loginSlowSeconds * 1000;
      }
    }
    this.count(this.pairs, pair, now, this.limits.loginFailuresPerAccountAndAddress);
    this.count(this.addresses, address, now, this.limits.loginFailuresPerAddress);
    if (!knownDevice) {
      const entry = this.current(this.accounts, account, now) ?? {
        count: 0,
        last: now,
        pausedUntil: 0,
        nextTry: 0,
      };
      this.count(this.accounts, account, now, Infinity, entry);
    }
    return { knownDevice };
  }

  /** The password was right: this attempt is undone, and the address becomes a known device. */
  succeeded(account: string, address: string, attempt: { knownDevice: boolean }) {
    this.pairs.delete(`${account}\n${address}`);
    const entry = this.addresses.get(address);
    if (entry) {
      entry.count--;
      if (entry.count <= 0) this.addresses.delete(address);
      else if (entry.count < this.limits.loginFailuresPerAddress) entry.pausedUntil = 0;
    }
    // Others' failures stay counted: the owner signing in must not reopen the account to them.
    const own = attempt.knownDevice ? undefined : this.accounts.get(account);
    if (own) own.count = Math.max(0, own.count - 1);
    const devices = (this.known.get(account) ?? []).filter((a) => a !== address);
    devices.push(address);
    this.known.delete(account);
    this.known.set(account, devices.slice(-KNOWN_PER_ACCOUNT));
    if (this.known.size > MAX_ENTRIES) this.known.delete(this.known.keys().next().value!);
  }

  private current<T extends Failures>(map: Map<string, T>, key: string, now: number) {
    const entry = map.get(key);
    if (entry && entry.last + HOUR < now && entry.pausedUntil < now) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }

  private count<T extends Failures>(
    map: Map<string, T>,
    key: string,
    now: number,
    bound: number,
    fresh?: T,
  ) {
    const entry =
      this.current(map, key, now) ?? fresh ?? ({ count: 0, last: now, pausedUntil: 0 } as T);
    entry.count++;
    entry.last = now;
    if (entry.count >= bound) {
      const pause = this.limits.loginPauseSeconds * 1000 * 2 ** Math.min(entry.count - bound, 12);
      entry.pausedUntil = now + Math.min(pause, HOUR);
    }
    map.delete(key);
    map.set(key, entry);
    if (map.size > MAX_ENTRIES) map.delete(map.keys().next().value!);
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

  constructor(limits: Limits, now: () => number) {
    const period = limits.couponFailureWindowSeconds * 1000;
    this.reservations = new RateBucket(limits.couponFailuresPerReservation, period, now);
    this.addresses = new RateBucket(limits.couponFailuresPerAddress, period, now);
  }

  check(reservation: string, address: string) {
    const wait = Math.max(this.reservations.wait(reservation), this.addresses.wait(address));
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

  failed(reservation: string, address: string) {
    this.reservations.take(reservation);
    this.addresses.take(address);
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
  /** Order of opening. */
  seq: number;
}

/**
 * Bounds open connections per client address (a further one is answered 429 and closed at
 * once) and in all. When all are taken, a newcomer gets the place of an idle connection of the
 * address holding the most (the oldest of those first); when none is idle, of the oldest
 * connection of the address holding the most, unless that is the newcomer's own address.
 * So a few callers can't hold every connection, and a device with few always gets in.
 */
export function boundConnections(server: Server, perAddress: number, total: number) {
  const byAddress = new Map<string, Set<Socket>>();
  const held = new Map<Socket, Held>();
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
    let best: { socket: Socket; count: number; seq: number } | undefined;
    for (const set of byAddress.values()) {
      // A set keeps its sockets in the order they opened: its first idle one is its oldest.
      for (const socket of set) {
        const h = held.get(socket)!;
        if (h.busy > 0) continue;
        if (!best || set.size > best.count || (set.size === best.count && h.seq < best.seq))
          best = { socket, count: set.size, seq: h.seq };
        break;
      }
    }
    if (best) return best.socket;
    let top: Set<Socket> | undefined;
    let topAddress = '';
    for (const [address, set] of byAddress)
      if (!top || set.size > top.size) [top, topAddress] = [set, address];
    return top && topAddress !== newcomer ? top.values().next().value : undefined;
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
    held.set(socket, { address, busy: 0, seq: opened++ });
    const set = byAddress.get(address) ?? new Set<Socket>();
    set.add(socket);
    byAddress.set(address, set);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const h = held.get(request.socket);
    if (!h) return;
    h.busy++;
    response.once('close', () => h.busy--);
  });
}
