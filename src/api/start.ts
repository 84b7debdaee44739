/**
 * What the first screens (launch, sign-in, the events list, opening an event, the side menu) take
 * from the API. It reaches none of the module scenes' operations or answer shapes, so those load
 * with the module scenes; `@/api` offers everything, these included.
 */
import { typedSet } from './answers';
import type { AnswersOf, Typed } from './derive';
import { startCatalogue } from './startCatalogue';
import type { StartOperationSet } from './startOperations';
import { StartOperations } from './startOperations';

export type { Answer, AnswerFailure } from './answers';
export { messageOr, wasAnswered } from './answers';
export { installRequestHook } from './client';
export type { Typed } from './derive';
export type { RequestOptions } from './request';
export { SessionStore } from './session';
export type {
  LoginInput,
  LogoutAction,
  Operation,
  PathArg,
  StartOperationSet,
} from './startOperations';
export { getUserDetail, logout, StartOperations } from './startOperations';
export type { EventChosen, EventListAnswer, SignInAnswer } from './startShapes';

export type TypedStartOperationSet = Typed<
  StartOperationSet,
  AnswersOf<typeof startCatalogue, 'staff'>
>;

/** The first screens' share of `TypedStaffOperations`: the same requests, answers and effects. */
export const TypedStartOperations: TypedStartOperationSet = typedSet(
  startCatalogue,
  'staff',
  StartOperations,
);
