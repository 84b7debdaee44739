/**
 * The one attempt rule of every money request, and its `Idempotency-Key`.
 *
 * | contract | tests |
 * |---|---|
 * | an attempt the service never answered is kept, in memory only, for its signed-in account and API root, as one whose outcome is unknown | idempotency.test.ts |
 * | an exact repeat of a kept attempt (all but the card token and `clientDate`, same card) resends it as it went: key, body, token, root | idempotency.test.ts |
 * | any other request of the same operation at the same event asks first (`ask`): "again" resends the kept attempt, "aside" forgets it and sends the new one under a new key | idempotency.test.ts |
 * | another account or API root never sees, asks about or sends a kept attempt | idempotency.test.ts |
 * | "no answer" is a failure without the service's answer, as the client reports it | idempotency.test.ts |
 *
 * - `sendMoneyRequest(dispatch, request, ask)`: sends under the rule, resolves as the operation's convention.
 * - `unknownOutcomeText(summary)`: the plain words that tell staff about a kept attempt.
 * - `cardIdentity(tokenResult)`: what tells one typed card from another without its token.
 * - `newIdempotencyKey()`: a fresh key.
 */
import type { AppDispatch, RootState } from '@/store';

import type { allRows } from './catalogue';
import { catalogue } from './catalogue';
import type { PositionalOf } from './derive';
import { currentBaseUrl } from './operations';
import { argumentValues, performAnswered } from './request';
import type { ConventionResult } from './results';

type MoneyRow = Extract<(typeof allRows)[number], { readonly idempotent: true }>;
type MoneyRowNamed<N> = Extract<MoneyRow, { readonly name: N }>;

/** The rows that carry an `Idempotency-Key`; each name is a money request of one set only. */
export type MoneyOperation = MoneyRow['name'];

/** Each money operation's arguments (all of them given), before the options record that carries the key. */
export type MoneyArgs = { [N in MoneyOperation]: Required<PositionalOf<MoneyRowNamed<N>>> };

/** What each operation resolves with, by its convention (the two `fullResponse` ones reject). */
export type MoneyResults = {
  [N in MoneyOperation]: ConventionResult<MoneyRowNamed<N>['convention']>;
};

/** Where an operation carries its card token as an argument of its own (in the path). */
const TOKEN_ARGUMENT: Partial<Record<MoneyOperation, number>> = { addNewBidderCard: 2 };

/** A typed card as far as it can be told apart without its token: brand, last four, expiry. */
export type CardIdentity = Readonly<Record<string, string | number>>;

/** What a request is, in the words staff see it on screen; told back when its answer is lost. */
export interface MoneySummary {
  /** "pledge", "bid", "checkout payment"… */
  what: string;
  /** With its currency symbol: "$150.00". */
  amount?: string;
  item?: string;
  /** "bidder #102", a name or an e-mail address. */
  whom?: string;
  /** "card ending 4242", "card on file", "cash". */
  paidBy?: string;
}

/** One money request as the screen built it now, card token and timestamp included. */
export interface MoneyRequest<N extends MoneyOperation = MoneyOperation> {
  operation: N;
  args: MoneyArgs[N];
  /** The new card whose token the request carries; absent for cash or the card on file. */
  card?: CardIdentity;
  summary?: MoneySummary;
}

/** One try as sent. */
export interface MoneyAttempt<N extends MoneyOperation = MoneyOperation> extends MoneyRequest<N> {
  key: string;
  baseUrl: string;
  /** The signed-in account it went under. */
  account: string;
}

/** What staff chose about a kept attempt: send it again, or set it aside and go on. */
export type UnknownChoice = 'again' | 'aside';

/** Asks staff about a kept attempt before another request of its kind goes. */
export type AskAboutUnknown = (attempt: MoneyAttempt) => Promise<UnknownChoice>;

/** Thrown when a request would pass a kept attempt and nobody can be asked. */
export class UnknownOutcomePending extends Error {
  constructor(readonly attempt: MoneyAttempt) {
    super('An earlier money request got no answer');
  }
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

interface Scope {
  baseUrl: string;
  account: string;
}

const inScope = (a: MoneyAttempt, scope: Scope) =>
  a.baseUrl === scope.baseUrl && a.account === scope.account;

const eventOf = (request: MoneyRequest) => String(request.args[0]);

/** A kept attempt this request repeats exactly, within its account and root. */
function exactRepeat<N extends MoneyOperation>(
  request: MoneyRequest<N>,
  scope: Scope,
): MoneyAttempt<N> | undefined {
  const now = compared(request, scope.baseUrl);
  return unanswered.find(
    (a) =>
      inScope(a, scope) &&
      a.operation === request.operation &&
      sameValue(compared(a, a.baseUrl), now),
  ) as MoneyAttempt<N> | undefined;
}

/** A kept attempt of the same operation at the same event: the one staff must hear of first. */
function unknownBefore<N extends MoneyOperation>(
  request: MoneyRequest<N>,
  scope: Scope,
): MoneyAttempt<N> | undefined {
  return unanswered.find(
    (a) =>
      inScope(a, scope) && a.operation === request.operation && eventOf(a) === eventOf(request),
  ) as MoneyAttempt<N> | undefined;
}

/** Lets a kept attempt go: staff chose to go on without it. */
export function setAttemptAside(attempt: MoneyAttempt): void {
  unanswered = unanswered.filter((a) => a !== attempt);
}

type Found<N extends MoneyOperation> = { attempt: MoneyAttempt<N> } | { unknown: MoneyAttempt<N> };

function pickNow<N extends MoneyOperation>(
  request: MoneyRequest<N>,
  scope: Scope,
  newKey: () => string,
): Found<N> {
  const repeat = exactRepeat(request, scope);
  if (repeat) return { attempt: repeat };
  const unknown = unknownBefore(request, scope);
  return unknown ? { unknown } : { attempt: { ...request, key: newKey(), ...scope } };
}

/**
 * The try to send now: a kept attempt this request repeats exactly, or the one staff chose to send
 * again, or else the request itself under a new key (after staff set every kept one of its kind
 * aside). Without a kept attempt to ask about, it is known at once: the request leaves on the tap.
 */
export function attemptFor<N extends MoneyOperation>(
  request: MoneyRequest<N>,
  scope: Scope,
  ask?: AskAboutUnknown,
  newKey: () => string = newIdempotencyKey,
): MoneyAttempt<N> | Promise<MoneyAttempt<N>> {
  const first = pickNow(request, scope, newKey);
  if ('attempt' in first) return first.attempt;
  return (async () => {
    let pick: Found<N> = first;
    while ('unknown' in pick) {
      if (!ask) throw new UnknownOutcomePending(pick.unknown);
      const choice = await ask(pick.unknown);
      if (choice === 'again') return pick.unknown;
      setAttemptAside(pick.unknown);
      pick = pickNow(request, scope, newKey);
    }
    return pick.attempt;
  })();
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
  ask?: AskAboutUnknown,
): Promise<MoneyResults[N]> {
  const row = catalogue.find((entry) => entry.idempotent && entry.name === request.operation);
  if (!row) throw new Error(`${request.operation} is not declared a money request`);
  const { set } = row;
  const account = dispatch((_, getState) => accountOf(getState()));
  const chosen = attemptFor(request, { baseUrl: currentBaseUrl(set), account }, ask);
  const attempt = chosen instanceof Promise ? await chosen : chosen;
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

// The account's address when the service has told it, else its session: a kept attempt never
// goes out under someone else's sign-in.
function accountOf(state: RootState): string {
  const email = state.user.data?.email;
  if (typeof email === 'string' && email !== '') return `email:${email.toLowerCase()}`;
  return `session:${state.user.token ?? ''}`;
}

/** "The last pledge, $150.00 on F01 for bidder #102 by card ending 4242, got no answer. …" */
export function unknownOutcomeText(summary: MoneySummary | undefined): string {
  const s = summary ?? { what: 'payment' };
  const parts = [
    `The last ${s.what}`,
    s.amount ? `, ${s.amount}` : '',
    s.item ? ` on ${s.item}` : '',
    s.whom ? ` for ${s.whom}` : '',
    s.paidBy ? ` by ${s.paidBy}` : '',
  ];
  return `${parts.join('')}, got no answer. It may have gone through.`;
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
