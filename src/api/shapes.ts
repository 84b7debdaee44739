import { allRows } from './catalogue';
import type { AnswersOf } from './derive';
import { type OperationRow, type OperationSet } from './rows';
import { startCatalogue } from './startCatalogue';
import type { AnswerRule } from './startShapes';

export type { CardSaved, MoneyTaken } from './resources/fundraising';
export type { AnyRecord, CouponAnswer, OrderCreated, OrderPaid } from './resources/ticketing';
export type {
  AnswerRule,
  AnswerValue,
  AnyAnswer,
  EventChosen,
  EventListAnswer,
  Shape,
  SignInAnswer,
} from './startShapes';
export { errorMessageOf, isRecord, textOf } from './startShapes';

/** The answer rules of a set's rows, by name. */
export function answersOf(rows: readonly OperationRow[], set: OperationSet) {
  const answers: Partial<Record<string, AnswerRule<unknown>>> = {};
  for (const row of rows) if (row.set === set && row.answer) answers[row.name] = row.answer;
  return answers;
}

/** The answers of the first screens' staff requests, by name. */
export const startAnswers = answersOf(startCatalogue, 'staff') as AnswersOf<
  typeof startCatalogue,
  'staff'
>;

/** The answer of every request operation of the staff set, by name. */
export const staffAnswers = answersOf(allRows, 'staff') as AnswersOf<typeof allRows, 'staff'>;

/** The answer of every request operation of the checkout set, by name. */
export const checkoutAnswers = answersOf(allRows, 'checkout') as AnswersOf<
  typeof allRows,
  'checkout'
>;
