import type { AppDispatch } from '@/store';

import type { Convention } from './results';
import type { AnswerRule } from './startShapes';

export type OperationSet = 'staff' | 'checkout';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A path template, or two chosen by a boolean argument (`isStaff`, `past`). */
export type PathTemplate =
  string | { readonly flag: string; readonly on: string; readonly off: string };

export interface QueryParam {
  readonly key: string;
  readonly arg: string;
  /** Leave the key out when the argument is empty. */
  readonly omitEmpty?: boolean;
}

export interface OperationRow {
  readonly name: string;
  readonly set: OperationSet;
  readonly method: Method;
  readonly path: PathTemplate;
  /** Positional arguments, by name; an optional `{ headers }` record may follow them. */
  readonly args: readonly string[];
  readonly defaults?: Readonly<Record<string, unknown>>;
  readonly query?: readonly QueryParam[];
  /** An argument holding a ready query text ("?a=b"), accepted only when it parses cleanly. */
  readonly rawQuery?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Headers taken from arguments: header name → argument name. */
  readonly headerArgs?: Readonly<Record<string, string>>;
  /** The argument sent as the JSON body (`'body' as Sent<T>` names its type), or `{}` for a fixed empty object. */
  readonly body?: string | Readonly<Record<string, never>>;
  readonly convention: Convention;
  /** A money request: every try carries an `Idempotency-Key`, kept for a resend of an unanswered try. */
  readonly idempotent?: true;
  /** A request the service's published catalogue does not list, though the service serves it. */
  readonly outsideServiceCatalogue?: true;
  /** What the answer must hold for the typed creator to hand it over as a value. */
  readonly answer?: AnswerRule<unknown>;
  /** Store actions dispatched on an answer, from its body. */
  readonly effect?: (dispatch: AppDispatch, body: unknown) => void;
}

declare const bodyType: unique symbol;

/** A body argument's name that carries the type of the body the creator takes. */
export type Sent<T> = string & { readonly [bodyType]?: T };

export const EVENT = 'events/{eventUrl}';

export function rowIn(
  rows: readonly OperationRow[],
  set: OperationSet,
  name: string,
): OperationRow {
  const row = rows.find((entry) => entry.set === set && entry.name === name);
  if (!row) throw new Error(`No operation ${name} in the ${set} set`);
  return row;
}
