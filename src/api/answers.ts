/**
 * Typed answers. Contract: each request operation names the shape of its answer (`./shapes`), and
 * what its result convention resolves with (or the error a full response fails with) is checked
 * once into an `Answer<T>`: `{ ok: true, value }` with the fields the screens read, typed, or an
 * `AnswerFailure` with its reason and the service's message. Checking sends nothing and changes
 * no state: the request, its store effect and its convention are the operation's own.
 */
import type { AnswersOf, Operation, Typed } from './derive';
import type { ApiFailure, Convention } from './results';
import { toFailure } from './results';
import type { OperationRow, OperationSet } from './rows';
import type { AnswerRule } from './startShapes';
import { errorMessageOf, isRecord } from './startShapes';

/**
 * Why an operation gave no typed value:
 * - `refused`: the service answered with an error status, or (where the convention hands error
 *   bodies over as results) with a body carrying its error field;
 * - `noAnswer`: nothing came back, the request was never sent, or the convention reports every
 *   failure as nothing (`responseOrNothing`, and `bodyOrNothing`'s empty answer);
 * - `unexpected`: an answer that lacks the fields the screens read.
 */
export type FailureReason = 'refused' | 'noAnswer' | 'unexpected';

export interface AnswerFailure {
  readonly ok: false;
  readonly reason: FailureReason;
  /** The service's own text for staff (its `errorMessage`, or where the operation keeps it), else "". */
  readonly message: string;
  /** The status of the service's error answer, when the convention keeps it. */
  readonly status?: number;
  /** The body of the service's answer, when one came and the convention hands it over. */
  readonly body?: unknown;
  /** The failure itself ("Network Error", "Request failed with status code 500"), where kept. */
  readonly failure?: ApiFailure;
}

/** An operation's outcome, checked once: a typed value, or a failure with its message. */
export type Answer<T> = { readonly ok: true; readonly value: T } | AnswerFailure;

/** Whether the service answered at all: a money try that got no answer is sent again as it was. */
export function wasAnswered(answer: Answer<unknown>): boolean {
  return answer.ok || answer.reason !== 'noAnswer';
}

/** The failure's message, or the screen's own text when the service sent none. */
export function messageOr(answer: AnswerFailure, fallback: string): string {
  return answer.message !== '' ? answer.message : fallback;
}

// A whole response as the conventions hand it over (body conventions do so for an empty answer).
function isResponse(value: unknown): value is { status: number; data: unknown } {
  return isRecord(value) && 'status' in value && 'headers' in value && 'data' in value;
}

function failed(
  reason: FailureReason,
  message: string,
  extra: Omit<AnswerFailure, 'ok' | 'reason' | 'message'> = {},
): AnswerFailure {
  return { ok: false, reason, message, ...extra };
}

const messageIn = (rule: AnswerRule<unknown>, body: unknown) =>
  (rule.messageOf ?? errorMessageOf)(body) ?? '';

/** A failure as a full-response operation rejects with it, or a response-or-failure one resolves. */
export function fromFailure(rule: AnswerRule<unknown>, error: unknown): AnswerFailure {
  const failure = toFailure(error);
  const answer = failure.response;
  if (!answer) return failed('noAnswer', '', { failure });
  return failed('refused', messageIn(rule, answer.data), {
    status: answer.status,
    body: answer.data,
    failure,
  });
}

function fromBody<T>(rule: AnswerRule<T>, body: unknown, errorBodies: boolean): Answer<T> {
  const value = rule.shape(body);
  if (value !== undefined) return { ok: true, value };
  // Where error bodies come as results, the service's error field is what marks a refusal.
  const refused = errorBodies && isRecord(body) && 'errorMessage' in body;
  return failed(refused ? 'refused' : 'unexpected', messageIn(rule, body), { body });
}

/**
 * Checks what an operation's convention resolved with (`result`) against the operation's answer.
 * A pure reading of the convention: the same result always gives the same answer, and the answer
 * holds what the result held, typed.
 */
export function checkAnswer<T>(
  convention: Convention,
  rule: AnswerRule<T>,
  result: unknown,
): Answer<T> {
  // A failure handed over as the result, or a full-response rejection passed in by its catcher.
  if (result instanceof Error) return fromFailure(rule, result);
  if (result === undefined) return failed('noAnswer', '');
  switch (convention) {
    case 'fullResponse':
    case 'responseOrFailure':
    case 'responseOrNothing':
      return fromBody(rule, isResponse(result) ? result.data : undefined, false);
    case 'responseOrErrorBody':
      if (isResponse(result)) return fromBody(rule, result.data, false);
      return failed('refused', messageIn(rule, result), { body: result });
    case 'bodyOrErrorBody':
    case 'bodyOrNothing':
      return fromBody(rule, isResponse(result) ? result.data : result, true);
  }
}

type AnyCreator = (...args: never[]) => Operation<unknown>;

/**
 * One typed creator per row of the set that states its answer. Each calls the plain one at once
 * (so `login` moves the base URLs when it is called, as the plain one does), then checks whatever
 * its convention gives, a full response's rejection included.
 */
export function typedSet<
  const Rows extends readonly OperationRow[],
  S extends OperationSet,
  Plain extends { readonly [K in keyof AnswersOf<Rows, S>]: AnyCreator },
>(rows: Rows, set: S, plain: Plain): Typed<Plain, AnswersOf<Rows, S>> {
  const typed: Partial<Record<string, unknown>> = {};
  for (const { name, set: rowSet, convention, answer: rule } of rows) {
    if (rowSet !== set || !rule) continue;
    const creator = Reflect.get(plain, name) as AnyCreator;
    typed[name] = (...args: unknown[]): Operation<Answer<unknown>> => {
      const operation = creator(...(args as never[]));
      return (dispatch) =>
        dispatch(operation).then(
          (result) => checkAnswer(convention, rule, result),
          (error: unknown) => fromFailure(rule, error),
        );
    };
  }
  return typed as Typed<Plain, AnswersOf<Rows, S>>;
}
