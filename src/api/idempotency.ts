/**
 * The Idempotency-Key bookkeeping of a money request: a try the service never answered goes again
 * with the same key and body, so the service can tell a repeat from a second charge; once the
 * service has answered, the next try starts under a fresh key.
 *
 * - `nextAttempt(unanswered, request, newKey, repeats?)`: the try to send now.
 * - `settleAttempt(attempt, answered)`: what to keep after a try.
 * - `newIdempotencyKey()`: a fresh key.
 */

/** One request as sent, kept while the service has not answered it. */
export interface Attempt<B = unknown> {
  key: string;
  body: B;
}

/**
 * The try to send now: the unanswered one again (same key, same body) when `repeats` accepts it,
 * otherwise what `request` builds, under a new key. `request` runs only for a new try, so a repeat
 * never asks for a second card token or a new date.
 */
export function nextAttempt<R extends object>(
  unanswered: (R & { key: string }) | null,
  request: () => R,
  newKey: () => string = newIdempotencyKey,
  repeats: (earlier: R & { key: string }) => boolean = () => true,
): R & { key: string } {
  if (unanswered && repeats(unanswered)) return unanswered;
  return { ...request(), key: newKey() };
}

/** What to keep after a try: the attempt only when no answer came back at all. */
export function settleAttempt<A>(attempt: A, answered: boolean): A | null {
  return answered ? null : attempt;
}

let counter = 0;

/** A fresh Idempotency-Key: unique per try; it names a request, it guards nothing. */
export function newIdempotencyKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
