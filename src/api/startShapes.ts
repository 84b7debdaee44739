import type { EventListEntry, EventRecord } from '@/store/types';

/**
 * Reads one answer body: the typed value when the body has the fields the screens read, in the
 * types they read them as, or `undefined` when it does not. Fields nobody reads are not checked.
 */
export type Shape<T> = (body: unknown) => T | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's text under `name` when it says something ("" counts as nothing). */
export function textOf(body: unknown, name: string): string | undefined {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export type Check = (value: unknown) => boolean;

export const isText: Check = (value) => typeof value === 'string';
export const isFilledText: Check = (value) => typeof value === 'string' && value !== '';
export const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));
export const isNull: Check = (value) => value === null;
export const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);
/** Absent is fine; present, it must pass. */
export const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

/** A record whose named fields pass their checks; the record itself is the value. */
export function recordWith<T>(
  fields: Record<string, Check>,
  also?: (body: Record<string, unknown>) => boolean,
): Shape<T> {
  return (body) => {
    if (!isRecord(body)) return undefined;
    if (!Object.entries(fields).every(([name, check]) => check(body[name]))) return undefined;
    if (also && !also(body)) return undefined;
    return body as T;
  };
}

/** An answer whose body nobody reads (or reads as it came). */
export interface AnyAnswer {
  body: unknown;
}

// Answer values that are not records of their own in the store: the fields the screens look for.

export interface SignInAnswer {
  access_token: string;
  [field: string]: unknown;
}

export interface EventListAnswer {
  userEventInfo: EventListEntry[];
  [field: string]: unknown;
}

/** The service took the chosen event; screens only look for a `message` that says something. */
export interface EventChosen {
  message: unknown;
  [field: string]: unknown;
}

/** What an operation's answer must hold, and where the service puts its own text for staff. */
export interface AnswerRule<T> {
  readonly shape: Shape<T>;
  /** The service's text in a body; its `errorMessage` unless the operation says otherwise. */
  readonly messageOf?: (body: unknown) => string | undefined;
}

export const rule = <T>(shape: Shape<T>, messageOf?: AnswerRule<T>['messageOf']): AnswerRule<T> =>
  messageOf === undefined ? { shape } : { shape, messageOf };

/** The service's `errorMessage` when it says something. */
export const errorMessageOf = (body: unknown) => textOf(body, 'errorMessage');

export const eventRecord = recordWith<EventRecord>({
  eventURL: optional(isText),
  currencySymbol: optional(isText),
  stripeKey: optional(either(isNull, isText)),
  eventDesignDetails: optional(either(isNull, isRecord)),
});

export type AnswerValue<S> = S extends AnswerRule<infer T> ? T : never;
