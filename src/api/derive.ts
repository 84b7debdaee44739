/**
 * The operation creators, derived from the catalogue's rows. A row's argument names, its path
 * template, its defaults and the body type it names give the creator's parameters; its convention
 * gives what the creator resolves with. Nothing here lists an operation by hand; the plain
 * creators themselves are made in `./startOperations`, beside the base URLs they read, and the
 * typed ones in `./answers`.
 */
import type { AppThunk } from '@/store';

import type { Answer } from './answers';
import type { RequestOptions } from './request';
import type { ConventionResult } from './results';
import type { OperationRow, OperationSet, Sent } from './rows';
import type { AnswerValue } from './startShapes';

/** A dispatched operation's asynchronous result. */
export type Operation<R> = AppThunk<Promise<R>>;
/** A value placed into a request path as one segment. */
export type PathArg = string | number;

/** Arguments that are not path segments (or are, but are flags), by the name rows give them. */
interface NamedArgs {
  isStaff: boolean;
  past: boolean;
  uptodate: boolean;
  checkin: boolean;
  page: number;
  size: number;
  search: string;
  query: string;
  suffix: string;
  token: string;
  ignored: unknown;
}

type TemplateParams<S> = S extends `${string}{${infer N}}${infer Rest}`
  ? N | TemplateParams<Rest>
  : never;

type PathParams<P> = P extends string
  ? TemplateParams<P>
  : P extends { readonly on: infer On; readonly off: infer Off }
    ? TemplateParams<On> | TemplateParams<Off>
    : never;

type BodyOf<R> = R extends { readonly body: Sent<infer T> } ? T : unknown;

type ArgType<R extends OperationRow, N> = N extends keyof NamedArgs
  ? NamedArgs[N]
  : N extends 'body'
    ? BodyOf<R>
    : N extends PathParams<R['path']>
      ? PathArg
      : unknown;

type Positional<R extends OperationRow, Names, Defaults> = Names extends readonly [
  infer Name,
  ...infer Rest,
]
  ? Name extends keyof Defaults
    ? [ArgType<R, Name>?, ...Positional<R, Rest, Defaults>]
    : [ArgType<R, Name>, ...Positional<R, Rest, Defaults>]
  : [];

/** A row's arguments in order, the defaulted ones optional. */
export type PositionalOf<R extends OperationRow> = Positional<
  R,
  R['args'],
  R extends { readonly defaults: infer D } ? D : object
>;

/** A row's creator parameters: its arguments, then the options. */
export type ArgsOf<R extends OperationRow> = [...PositionalOf<R>, options?: RequestOptions];

export type PlainCreator<R extends OperationRow> = (
  ...args: ArgsOf<R>
) => Operation<ConventionResult<R['convention']>>;

type RowNamed<Rows extends readonly OperationRow[], S, N> = Extract<
  Rows[number],
  { readonly set: S; readonly name: N }
>;

/** One creator per row of the set, each resolving as its convention says. */
export type PlainSet<Rows extends readonly OperationRow[], S extends OperationSet> = {
  readonly [N in Extract<Rows[number], { readonly set: S }>['name']]: PlainCreator<
    RowNamed<Rows, S, N>
  >;
};

/** The answer rules of a set's rows, by name. */
export type AnswersOf<Rows extends readonly OperationRow[], S extends OperationSet> = {
  readonly [
    N in Extract<Rows[number], { readonly set: S; readonly answer: unknown }>['name']
  ]: RowNamed<Rows, S, N>['answer'];
};

/** A set's operations with the same arguments, each resolving with its checked answer. */
export type Typed<Set, Rules> = {
  readonly [K in keyof Rules & keyof Set]: Set[K] extends (...args: infer A) => unknown
    ? (...args: A) => Operation<Answer<AnswerValue<Rules[K]>>>
    : never;
};
