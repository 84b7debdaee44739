import type { Server } from 'node:http';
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

/**
 * Wrong passwords per account and per client address. Past a bound, sign-in to that account
 * (or from that address) is paused: no password is checked until the pause ends, and each
 * further wrong password doubles the next pause, up to an hour. Counters are forgotten an hour
 * after their last failure; a successful sign-in clears its account's counter.
 */
export class LoginThrottle {
  private readonly accounts = new Map<string, Failures>();
  private readonly addresses = new Map<string, Failures>();

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  /**
   * Starts a sign-in: throws the 429 when the account or the address is paused, and otherwise
   * counts the attempt as a failure until `succeeded` says otherwise. Counting it before the
   * password is checked keeps simultaneous guesses from all slipping past the bound.
   */
  begin(account: string, address: string) {
    const now = this.now();
    const until = Math.max(
      this.current(this.accounts, account, now)?.pausedUntil ?? 0,
      this.current(this.addresses, address, now)?.pausedUntil ?? 0,
    );
    if (until > now) {
      const seconds = Math.ceil((until - now) / 1000);
      const message = `Too many wrong passwords. Please try again in ${seconds} seconds.`;
      throw new ApiError(
        429,
        message,
        { developerMessage: message, errorCode: 'too_many_attempts' },
        { 'Retry-After': String(seconds) },
      );
    }
    this.count(this.accounts, account, now, this.limits.loginFailuresPerAccount);
    this.count(this.addresses, address, now, this.limits.loginFailuresPerAddress);
  }

  /** The password was right: the account's counter is cleared and the address's attempt undone. */
  succeeded(account: string, address: string) {
    this.accounts.delete(account);
    const entry = this.addresses.get(address);
    if (!entry) return;
    entry.count--;
    if (entry.count <= 0) this.addresses.delete(address);
    else if (entry.count < this.limits.loginFailuresPerAddress) entry.pausedUntil = 0;
  }

  private current(map: Map<string, Failures>, key: string, now: number) {
    const entry = map.get(key);
    if (entry && entry.last + HOUR < now && entry.pausedUntil < now) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }

  private count(map: Map<string, Failures>, key: string, now: number, bound: number) {
    const entry = this.current(map, key, now) ?? { count: 0, last: now, pausedUntil: 0 };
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

/**
 * Answers 429 to connections past the bound of open connections per client address, so one caller
 * can't use up the process's file descriptors (slow bodies are timed out by the server).
 */
export function boundConnections(server: Server, perAddress: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > perAddress) {
      rawRefusal(socket, 429, 'Too Many Requests', 'Too many open connections from this address');
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
