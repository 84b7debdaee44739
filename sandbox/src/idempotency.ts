import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ApiContext } from './context';
import { inTransaction } from './db';
import { ApiError } from './errors';
import { MAX_BODY_DEPTH, tooDeep } from './input';

export interface Answer {
  status: number;
  body: unknown;
}

const MAX_KEY_LENGTH = 255;

// Bodies deeper than MAX_BODY_DEPTH are refused when parsed; the bound here keeps the walk
// safe whatever hands it a value.
function canonical(value: unknown, depth = 0): unknown {
  if (depth > MAX_BODY_DEPTH) throw tooDeep();
  if (Array.isArray(value)) return value.map((v) => canonical(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort())
      out[k] = canonical((value as Record<string, unknown>)[k], depth + 1);
    return out;
  }
  return value;
}

function requestHash(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n`)
    .update(JSON.stringify(canonical(request.body ?? null)))
    .digest('hex');
}

/** The request's Idempotency-Key, or undefined when it sent none (400 when it is unusable). */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || raw.trim() === '' || raw.length > MAX_KEY_LENGTH) {
    throw new ApiError(400, 'The Idempotency-Key header must be a text of 1 to 255 characters');
  }
  return raw;
}

/** A key bound to its request whose answer is not kept: the same request runs again. */
const UNANSWERED = 0;

/**
 * Answers a caller gets again if it simply waits: a repeat with the same key runs anew. Every
 * other answer, refusals included, is final for its key.
 */
const isPassing = (status: number) => status === 408 || status === 429 || status >= 500;

/**
 * Runs one money request exactly once per Idempotency-Key.
 *
 * `act` runs inside one IMMEDIATE transaction together with the key's record, so the change and
 * the stored answer commit or roll back together. The key is bound to its first request
 * whatever the answer: a repeat with the same request gets the first answer again (status and
 * body) and changes nothing, and the same key with another request is refused (422), so a key
 * whose payment was declined can't later pay with another card. A refusal's changes are rolled
 * back (`act` runs in a savepoint) while the key's record stays. Only passing refusals (a busy
 * service, a bound to wait out) are not kept as the answer. Without the header the request
 * simply runs once, in one transaction.
 *
 * `scope` separates keys of different callers (for example "account:12").
 */
export function once(
  ctx: ApiContext,
  request: FastifyRequest,
  scope: string,
  act: () => Answer,
): Answer & { replayed: boolean; headers?: Record<string, string> } {
  const key = idempotencyKey(request);
  if (key === undefined) return { ...inTransaction(ctx.db, act), replayed: false };
  const hash = requestHash(request);
  return inTransaction(ctx.db, () => {
    const first = ctx.db
      .prepare(
        'SELECT request_hash, status, body FROM idempotency_keys WHERE scope = ? AND key = ?',
      )
      .get(scope, key) as { request_hash: string; status: number; body: string } | undefined;
    if (first) {
      if (first.request_hash !== hash) {
        throw new ApiError(422, 'This Idempotency-Key was already used for a different request', {
          errorCode: 'idempotency_key_reused',
        });
      }
      if (first.status !== UNANSWERED)
        return { status: first.status, body: JSON.parse(first.body) as unknown, replayed: true };
    }
    let answer: Answer & { headers?: Record<string, string> };
    try {
      answer = ctx.db.transaction(act)();
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      // The savepoint is undone; what the refusal keeps is written with the key's record.
      if (error.onRollback) {
        error.onRollback();
        error.onRollback = undefined;
      }
      answer = { status: error.statusCode, body: error.body, headers: error.headers };
    }
    const kept = !isPassing(answer.status);
    ctx.db
      .prepare(
        `INSERT INTO idempotency_keys (scope, key, request_hash, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (scope, key) DO UPDATE SET status = excluded.status, body = excluded.body`,
      )
      .run(
        scope,
        key,
        hash,
        kept ? answer.status : UNANSWERED,
        kept ? JSON.stringify(answer.body) : 'null',
        ctx.config.now(),
      );
    return { ...answer, replayed: false };
  });
}

/** `once`, then the answer sent on `reply` (with `Idempotent-Replayed: true` on a replay). */
export function sendOnce(
  ctx: ApiContext,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: string,
  act: () => Answer,
) {
  const answer = once(ctx, request, scope, act);
  if (answer.replayed) reply.header('Idempotent-Replayed', 'true');
  if (answer.headers) reply.headers(answer.headers);
  return reply.code(answer.status).send(answer.body);
}

/**
 * The usual scope: the signed-in account, or the client address for requests without a
 * session, so that one caller can never be handed another's answer.
 */
export function scopeOf(request: FastifyRequest): string {
  return request.staff ? `account:${request.staff.id}` : `public:${request.ip}`;
}
