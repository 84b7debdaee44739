/**
 * The one attempt rule of every money request, and its `Idempotency-Key`.
 *
 * | contract | tests |
 * |---|---|
 * | a request equal to an unanswered one (all but the card token and `clientDate`) resends it exactly: key, body, token, root | idempotency.test.ts |
 * | anything else is a new attempt under a new key, with what the screen built now | idempotency.test.ts |
 * | unanswered attempts are kept app-wide, in memory only, until answered (a screen closed and opened again finds them) | idempotency.test.ts |
 * | "no answer" is a failure without the service's answer, as the client reports it | idempotency.test.ts |
 *
 * - `sendMoneyRequest(dispatch, request)`: sends under the rule, resolves as the operation's convention.
 * - `cardIdentity(tokenResult)`: what tells one typed card from another without its token.
 * - `newIdempotencyKey()`: a fresh key.
 */
import type { AppDispatch } from '@/store';

import { findRow, type OperationSet } from './catalogue';
import type { PathArg } from './operations';
import { currentBaseUrl } from './operations';
import { argumentValues, performAnswered } from './request';
import type { ApiResponse } from './results';

/** Each money operation's arguments, before the options record that carries the key. */
export interface MoneyArgs {
  doOrderTicket: [eventUrl: PathArg, body: unknown, isStaff: boolean];
  orderTicket: [eventUrl: PathArg, orderId: PathArg, body: unknown, query: string];
  payUnpaidPayment: [eventUrl: PathArg, body: unknown];
  submitBids: [eventUrl: PathArg, body: unknown];
  sellTickets: [eventUrl: PathArg, body: unknown];
  submitTickets: [eventUrl: PathArg, body: unknown];
  submitPledge: [eventUrl: PathArg, body: unknown];
  submitBidderRegistration: [eventUrl: PathArg, body: unknown];
  updateBidderRegistration: [eventUrl: PathArg, body: unknown];
  addNewBidderCard: [eventUrl: PathArg, bidderNumber: PathArg, cardToken: string];
}

export type MoneyOperation = keyof MoneyArgs;

/** What each operation resolves with, by its convention (the two `fullResponse` ones reject). */
export interface MoneyResults {
  doOrderTicket: ApiResponse;
  orderTicket: ApiResponse;
  payUnpaidPayment: unknown;
  submitBids: unknown;
  sellTickets: unknown;
  submitTickets: unknown;
  submitPledge: unknown;
  submitBidderRegistration: unknown;
  updateBidderRegistration: unknown;
  addNewBidderCard: unknown;
}

const SETS: Record<MoneyOperation, OperationSet> = {
  doOrderTicket: 'staff',
  orderTicket: 'checkout',
  payUnpaidPayment: 'staff',
  submitBids: 'staff',
  sellTickets: 'staff',
  submitTickets: 'staff',
  submitPledge: 'staff',
  submitBidderRegistration: 'staff',
  updateBidderRegistration: 'staff',
  addNewBidderCard: 'staff',
};

/** Where an operation carries its card token as an argument of its own (in the path). */
const TOKEN_ARGUMENT: Partial<Record<MoneyOperation, number>> = { addNewBidderCard: 2 };

/** A typed card as far as it can be told apart without its token: brand, last four, expiry. */
export type CardIdentity = Readonly<Record<string, string | number>>;

/** One money request as the screen built it now, card token and timestamp included. */
export interface MoneyRequest<N extends MoneyOperation = MoneyOperation> {
  operation: N;
  args: MoneyArgs[N];
  /** The new card whose token the request carries; absent for cash or the card on file. */
  card?: CardIdentity;
}

/** One try as sent. */
export interface MoneyAttempt<N extends MoneyOperation = MoneyOperation> extends MoneyRequest<N> {
  key: string;
  baseUrl: string;
}

const TOKEN = '<card token>';

// The card token is new on every press and the timestamp on every build; neither is something
// staff can see, so two requests that differ only there are the same sale.
function withoutVolatile(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  delete copy.clientDate;
  if (typeof copy.stripeToken === 'string' && copy.stripeToken !== '') copy.stripeToken = TOKEN;
  return copy;
}

function compared(request: MoneyRequest, baseUrl: string): unknown {
  const tokenAt = TOKEN_ARGUMENT[request.operation];
  return {
    baseUrl,
    args: request.args.map((arg, i) => (i === tokenAt ? TOKEN : withoutVolatile(arg))),
    card: request.card ?? null,
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  return (
    ka.length === kb.length &&
    ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

// App-wide and in memory only: a lost answer outlives the screen that sent it, never the app.
let unanswered: MoneyAttempt[] = [];

/**
 * The try to send now: an unanswered one this request repeats, exactly as it went, or else the
 * request itself under a new key.
 */
export function attemptFor<N extends MoneyOperation>(
  request: MoneyRequest<N>,
  baseUrl: string,
  newKey: () => string = newIdempotencyKey,
): MoneyAttempt<N> {
  const now = compared(request, baseUrl);
  const earlier = unanswered.find(
    (a) => a.operation === request.operation && sameValue(compared(a, a.baseUrl), now),
  );
  if (earlier) return earlier as MoneyAttempt<N>;
  return { ...request, key: newKey(), baseUrl };
}

/** Keeps an attempt the service never answered; forgets one it answered, whatever it said. */
export function settleAttempt(attempt: MoneyAttempt, answered: boolean): void {
  unanswered = unanswered.filter((a) => a !== attempt);
  if (!answered) unanswered.push(attempt);
}

/** The attempts still waiting for an answer (tests look, nothing else). */
export function unansweredAttempts(): readonly MoneyAttempt[] {
  return unanswered;
}

/** Drops every kept attempt, as a restart does (tests start from nothing). */
export function forgetUnansweredAttempts(): void {
  unanswered = [];
}

/** Sends a money request under the attempt rule; resolves (or rejects) as its operation does. */
export async function sendMoneyRequest<N extends MoneyOperation>(
  dispatch: AppDispatch,
  request: MoneyRequest<N>,
): Promise<MoneyResults[N]> {
  const set = SETS[request.operation];
  const row = findRow(set, request.operation);
  if (!row.idempotent) throw new Error(`${request.operation} is not declared a money request`);
  const attempt = attemptFor(request, currentBaseUrl(set));
  const { result, answered } = performAnswered(
    row,
    argumentValues(row, attempt.args),
    attempt.baseUrl,
    dispatch,
    { headers: { 'Idempotency-Key': attempt.key } },
  );
  // The outcome is read once the attempt is settled; until then its failure is not unhandled.
  result.catch(() => undefined);
  settleAttempt(attempt, await answered);
  return (await result) as MoneyResults[N];
}

function text(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The card a token result was made from, in both processors' spellings. A result without card
 * details gives `{}`: a repeat is then judged by the rest of the request alone.
 */
export function cardIdentity(result: unknown): CardIdentity {
  const card = (result as { card?: unknown } | null)?.card;
  if (typeof card !== 'object' || card === null) return {};
  const c = card as Record<string, unknown>;
  const parts: Record<string, string | number | undefined> = {
    brand: text(c.brand),
    last4: text(c.last4),
    expMonth: text(c.exp_month ?? c.expMonth),
    expYear: text(c.exp_year ?? c.expYear),
  };
  return Object.fromEntries(
    Object.entries(parts).filter((entry): entry is [string, string | number] => !!entry[1]),
  );
}

let counter = 0;

/** A fresh Idempotency-Key: unique per try; it names a request, it guards nothing. */
export function newIdempotencyKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
