import { cardProcessorAnswers } from './resources/cardProcessor';
import { checkinAnswers } from './resources/checkin';
import { fundraisingAnswers } from './resources/fundraising';
import { ticketingAnswers } from './resources/ticketing';
import { startAnswers } from './startCatalogue';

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
export const staffAnswers = {
  ...startAnswers,
  ...ticketingAnswers.staff,
  ...checkinAnswers.staff,
  ...fundraisingAnswers.staff,
  ...cardProcessorAnswers.staff,
};

/** The answer of every request operation of the checkout set, by name. */
export const checkoutAnswers = {
  ...ticketingAnswers.checkout,
  ...cardProcessorAnswers.checkout,
};
