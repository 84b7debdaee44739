/**
 * What the first screens (launch, sign-in, the events list, opening an event, the side menu) take
 * from the API. It reaches none of the module scenes' operations or answer shapes, so those load
 * with the module scenes; `@/api` offers everything, these included.
 */
import type { Answer } from './answers';
import { checkAnswer, typedCreators } from './answers';
import { rowIn } from './rows';
import { startCatalogue } from './startCatalogue';
import type { Operation, StartOperationSet } from './startOperations';
import { StartOperations } from './startOperations';
import type { AnswerRule, AnswerValue } from './startShapes';
import { startAnswers } from './startShapes';

export type { Answer, AnswerFailure } from './answers';
export { messageOr, wasAnswered } from './answers';
export { installRequestHook } from './client';
export type { RequestOptions } from './request';
export { SessionStore } from './session';
export type {
  LoginInput,
  LogoutAction,
  Operation,
  PathArg,
  StartOperationSet,
} from './startOperations';
export { StartOperations } from './startOperations';
export type { EventChosen, EventListAnswer, SignInAnswer } from './startShapes';

/** A set's operations with the same arguments, each resolving with its checked answer. */
export type Typed<Set, Rules> = {
  readonly [K in keyof Rules & keyof Set]: Set[K] extends (...args: infer A) => unknown
    ? (...args: A) => Operation<Answer<AnswerValue<Rules[K]>>>
    : never;
};

export type TypedStartOperationSet = Typed<StartOperationSet, typeof startAnswers>;

/** The first screens' share of `TypedStaffOperations`: the same requests, answers and effects. */
export const TypedStartOperations = typedCreators(
  startCatalogue,
  'staff',
  StartOperations,
  startAnswers,
) as unknown as TypedStartOperationSet;

type StartAnswers = typeof startAnswers;

/** Reads what a plain start operation gave (or the error it failed with) as its typed answer. */
export function startAnswer<K extends keyof StartAnswers>(
  name: K,
  result: unknown,
): Answer<AnswerValue<StartAnswers[K]>> {
  const rule = startAnswers[name] as AnswerRule<AnswerValue<StartAnswers[K]>>;
  return checkAnswer(rowIn(startCatalogue, 'staff', name).convention, rule, result);
}
