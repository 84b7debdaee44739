import type { Answer } from './answers';
import { checkAnswer, fromFailure } from './answers';
import type { OperationSet } from './catalogue';
import { findRow } from './catalogue';
import type { CheckoutOperationSet, Operation, StaffOperationSet } from './operations';
import { CheckoutOperations, StaffOperations } from './operations';
import type { AnswerRule, AnswerValue } from './shapes';
import { checkoutAnswers, staffAnswers } from './shapes';

type Typed<Set, Rules> = {
  readonly [K in keyof Rules & keyof Set]: Set[K] extends (...args: infer A) => unknown
    ? (...args: A) => Operation<Answer<AnswerValue<Rules[K]>>>
    : never;
};

/** The staff operations with the same arguments, each resolving with its checked answer. */
export type TypedStaffOperationSet = Typed<StaffOperationSet, typeof staffAnswers>;
/** The checkout operations with the same arguments, each resolving with its checked answer. */
export type TypedCheckoutOperationSet = Typed<CheckoutOperationSet, typeof checkoutAnswers>;

type Untyped = (...args: unknown[]) => Operation<unknown>;

// Each typed creator calls the plain one at once (so `login` moves the base URLs when called, as
// before), then checks whatever its convention gives, a full response's rejection included.
function typedSet(
  set: OperationSet,
  plain: object,
  rules: Record<string, AnswerRule<unknown>>,
): Record<string, (...args: unknown[]) => Operation<Answer<unknown>>> {
  const typed: Record<string, (...args: unknown[]) => Operation<Answer<unknown>>> = {};
  for (const [name, rule] of Object.entries(rules)) {
    const { convention } = findRow(set, name);
    const creator = (plain as Partial<Record<string, Untyped>>)[name];
    if (!creator) throw new Error(`No operation ${name} in the ${set} set`);
    typed[name] = (...args) => {
      const operation = creator(...args);
      return (dispatch) =>
        dispatch(operation).then(
          (result) => checkAnswer(convention, rule, result),
          (error: unknown) => fromFailure(rule, error),
        );
    };
  }
  return typed;
}

/**
 * The typed way to call the service: `dispatch(TypedStaffOperations.getItemStatusByCode(...))`
 * sends exactly what `StaffOperations` sends, applies the same store effects, and never fails: it
 * resolves with `{ ok: true, value }` or with a failure carrying its reason and message.
 */
export const TypedStaffOperations = typedSet(
  'staff',
  StaffOperations,
  staffAnswers,
) as unknown as TypedStaffOperationSet;

export const TypedCheckoutOperations = typedSet(
  'checkout',
  CheckoutOperations,
  checkoutAnswers,
) as unknown as TypedCheckoutOperationSet;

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
