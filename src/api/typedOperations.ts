import type { Answer } from './answers';
import { checkAnswer } from './answers';
import { typedSet } from './answers';
import { allRows, findRow } from './catalogue';
import type { Typed } from './derive';
import type { CheckoutOperationSet, StaffOperationSet } from './operations';
import { CheckoutOperations, StaffOperations } from './operations';
import type { AnswerRule, AnswerValue } from './shapes';
import { checkoutAnswers, staffAnswers, startAnswers } from './shapes';

export type { TypedStartOperationSet } from './start';
export { TypedStartOperations } from './start';

/** The staff operations with the same arguments, each resolving with its checked answer. */
export type TypedStaffOperationSet = Typed<StaffOperationSet, typeof staffAnswers>;
/** The checkout operations with the same arguments, each resolving with its checked answer. */
export type TypedCheckoutOperationSet = Typed<CheckoutOperationSet, typeof checkoutAnswers>;

/**
 * The typed way to call the service: `dispatch(TypedStaffOperations.getItemStatusByCode(...))`
 * sends exactly what `StaffOperations` sends, applies the same store effects, and never fails: it
 * resolves with `{ ok: true, value }` or with a failure carrying its reason and message.
 */
export const TypedStaffOperations: TypedStaffOperationSet = typedSet(
  allRows,
  'staff',
  StaffOperations,
);

export const TypedCheckoutOperations: TypedCheckoutOperationSet = typedSet(
  allRows,
  'checkout',
  CheckoutOperations,
);

type StaffAnswers = typeof staffAnswers;
type CheckoutAnswers = typeof checkoutAnswers;

/** Reads what a plain staff operation gave (or the error it failed with) as its typed answer. */
export function staffAnswer<K extends keyof StaffAnswers>(
  name: K,
  result: unknown,
): Answer<AnswerValue<StaffAnswers[K]>> {
  const rule = staffAnswers[name] as AnswerRule<AnswerValue<StaffAnswers[K]>>;
  return checkAnswer(findRow('staff', name).convention, rule, result);
}

/** Reads what a plain checkout operation gave (or the error it failed with) as its typed answer. */
export function checkoutAnswer<K extends keyof CheckoutAnswers>(
  name: K,
  result: unknown,
): Answer<AnswerValue<CheckoutAnswers[K]>> {
  const rule = checkoutAnswers[name] as AnswerRule<AnswerValue<CheckoutAnswers[K]>>;
  return checkAnswer(findRow('checkout', name).convention, rule, result);
}

type StartAnswers = typeof startAnswers;

/** Reads what a plain start operation gave (or the error it failed with) as its typed answer. */
export function startAnswer<K extends keyof StartAnswers>(
  name: K,
  result: unknown,
): Answer<AnswerValue<StartAnswers[K]>> {
  const rule = startAnswers[name] as AnswerRule<AnswerValue<StartAnswers[K]>>;
  return checkAnswer(findRow('staff', name).convention, rule, result);
}
