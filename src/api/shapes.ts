import { allRows } from './catalogue';
import type { AnswersOf } from './derive';
import { answersOf } from './rows';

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

/** The answer of every request operation of the staff set, by name. */
export const staffAnswers = answersOf(allRows, 'staff') as AnswersOf<typeof allRows, 'staff'>;

/** The answer of every request operation of the checkout set, by name. */
export const checkoutAnswers = answersOf(allRows, 'checkout') as AnswersOf<
  typeof allRows,
  'checkout'
>;
