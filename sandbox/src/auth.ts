import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ApiContext } from './context';
import type { Db } from './db';
import { ApiError } from './errors';
import { type EventRow, getEventByUrl } from './events';
import { readOnce } from './readCache';

export interface StaffAccount {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, set by `requireStaff` / `requireEventStaff`. */
    staff?: StaffAccount;
    /** The event of the `:eventUrl` path segment, set by `requireEventStaff` / `loadEvent`. */
    event?: EventRow;
    /** Set by the JSON parser for a body nested too deep; refused after the route's checks. */
    bodyTooDeep: boolean;
    /** The token's account, when it was already looked up on arrival (and in which database). */
    tokenAccount?: { db: Db; account: StaffAccount | undefined };
  }
}

const signInAgain = () =>
  new ApiError(401, 'Please sign in again: the access token is missing or expired.');

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a new random access token; only its hash is stored. */
export function issueToken(db: Db, accountId: number, now: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO access_tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), accountId, now, now + ttlSeconds * 1000);
  return token;
}

/**
 * The account a bare token (or "Bearer <token>") belongs to, when it is valid and unexpired.
 * `request`: the request asking, whose earlier reads of the database this one may share.
 */
export function accountForToken(
  db: Db,
  header: unknown,
  now: number,
  request?: object,
): StaffAccount | undefined {
  if (typeof header !== 'string' || header.length === 0 || header.length > 512) return undefined;
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : header.trim();
  if (!token) return undefined;
  const hash = hashToken(token);
  const found = readOnce(db, request, `token:${hash}`, () => {
    const row = db
      .prepare(
        `SELECT a.id, a.email, a.first_name AS firstName, a.last_name AS lastName, t.expires_at AS expiresAt
           FROM access_tokens t JOIN accounts a ON a.id = t.account_id
          WHERE t.token_hash = ? AND a.is_staff = 1`,
      )
      .get(hash) as (StaffAccount & { expiresAt: number }) | undefined;
    if (!row) return undefined;
    const { expiresAt, ...account } = row;
    return { account, expiresAt };
  });
  return found && found.expiresAt > now ? found.account : undefined;
}

export function hasEventRight(
  db: Db,
  accountId: number,
  eventId: number,
  request?: object,
): boolean {
  return readOnce(
    db,
    request,
    `right:${accountId}:${eventId}`,
    () =>
      !!db
        .prepare('SELECT 1 FROM event_staff WHERE account_id = ? AND event_id = ?')
        .get(accountId, eventId),
  );
}

function eventUrlParam(request: FastifyRequest): string | undefined {
  const params = request.params as { eventUrl?: unknown } | undefined;
  return typeof params?.eventUrl === 'string' ? params.eventUrl : undefined;
}

/** Route hook: a valid access token in `Authorization` (401 otherwise). */
export function requireStaff(ctx: ApiContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const known = request.tokenAccount;
    const staff =
      known?.db === ctx.db
        ? known.account
        : accountForToken(ctx.db, request.headers.authorization, ctx.config.now(), request);
    if (!staff)
      throw new ApiError(401, 'Please sign in again: the access token is missing or expired.');
    request.staff = staff;
  };
}

/** Route hook: the `:eventUrl` of the path names an existing event (404 otherwise). */
export function loadEvent(ctx: ApiContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const url = eventUrlParam(request);
    const event =
      url === undefined
        ? undefined
        : readOnce(ctx.db, request, `event:${url}`, () => getEventByUrl(ctx.db, url));
    if (!event) throw new ApiError(404, 'Event not found');
    request.event = event;
  };
}

/**
 * Route hook for staff routes of one event: a valid token (401), an existing event (404) and
 * the account's right to work on it (403). Routes run these as `preValidation`, so a caller
 * without a token or a right is turned away before anything about its request is judged.
 */
export function requireEventStaff(ctx: ApiContext) {
  const staff = requireStaff(ctx);
  const event = loadEvent(ctx);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    await staff(request, reply);
    await event(request, reply);
    if (!hasEventRight(ctx.db, request.staff!.id, request.event!.id, request)) {
      throw new ApiError(403, 'This account may not work on this event');
    }
  };
}

/** The request's staff account; only for routes behind `requireStaff`. */
export function staffOf(request: FastifyRequest): StaffAccount {
  if (!request.staff) throw signInAgain();
  return request.staff;
}

/** The request's event; only for routes behind `loadEvent` / `requireEventStaff`. */
export function eventOf(request: FastifyRequest): EventRow {
  if (!request.event) throw new ApiError(404, 'Event not found');
  return request.event;
}
