/**
 * Payment rules shared by the fundraising entry screens (bid, raffle sale and submission, pledge,
 * bidder registration). Pure: `usePaymentSelection` and the flow reducers call these.
 *
 * - `isCardNotPresentOnFile(userData)`, `isCCEnabled(event)`, `cardView(userData, changeCard)`:
 *   which card view shows while "CC" is the way to pay.
 * - `gatherPerson(values)`: the copy of the lookup form's values taken at each submit.
 * - `personFields(copy)`, `addressFields(values)`, `withAddress(body, required, values)`: the
 *   person and address fields of the request bodies (null for a value never given).
 * - `answerOutcome(operation, answer)`: the alert and where its "OK" leads, per operation.
 */
import { type Answer, messageOr } from '@/api/answers';
import type { MoneySummary } from '@/api/idempotency';
import type { MoneyTaken } from '@/api/shapes';
import type { AddressValues } from '@/screens/fundraising/bidderForm/addressRules';
import {
  type StaffDetailValues,
  staffDetailValues,
  type StaffUser,
  type StoredCard,
} from '@/screens/fundraising/bidderForm/staffDetailRules';
import type { EventRecord } from '@/store/types';
import { getBidderDefaultCard, isCardNotPresentOnFile } from '@/ui/cardOnFile';

export type PaymentType = 'CC' | 'CASH';
/** Handed to submit by the card-on-file offer: the card already on file pays. */
export const POPUP_LINKED_CARD = 'POPUP_LINKED_CARD';
export type SubmitFlag = typeof POPUP_LINKED_CARD | undefined;

/** The five payment views a screen can show. */
export type PaymentView = 'paymentChoice' | 'newCard' | 'cardOnFileOffer' | 'changeCard' | 'plain';
export type CardView = Extract<PaymentView, 'newCard' | 'cardOnFileOffer' | 'changeCard'>;

export const PAYMENT_CHOICES: readonly { label: string; value: PaymentType }[] = [
  { label: 'Credit Card', value: 'CC' },
  { label: 'Cash', value: 'CASH' },
];

// The card-on-file rules are the checkout's too; they live with the card form.
export { getBidderDefaultCard, isCardNotPresentOnFile };

export function isCCEnabled(event: Pick<EventRecord, 'creditCardEnabled'> | null | undefined) {
  return event?.creditCardEnabled === true;
}

export function cardView(userData: StaffUser | null | undefined, changeCard: boolean): CardView {
  if (isCardNotPresentOnFile(userData)) return 'newCard';
  return changeCard ? 'changeCard' : 'cardOnFileOffer';
}

export function cardOnFileOfferText(card: StoredCard | undefined, ending = '?'): string {
  return `Would you like to pay with your card ending ************${card?.last4 ?? ''}${ending}`;
}

/** The lookup form's values as one submit copies them. */
export type PersonCopy = StaffDetailValues;

export function gatherPerson(values: StaffDetailValues): PersonCopy {
  return staffDetailValues(values);
}

const orNull = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === '' ? null : value;

export interface PersonFields {
  email: string | null;
  countryCode: string | null;
  cellNumber: string | null;
  firstName: string | null;
  lastName: string | null;
}

export function personFields(copy: PersonCopy): PersonFields {
  return {
    email: orNull(copy.emailValue),
    countryCode: orNull(copy.countryPhone),
    cellNumber: orNull(copy.phone),
    firstName: orNull(copy.firstNameValue),
    lastName: orNull(copy.lastNameValue),
  };
}

export interface AddressFields {
  address1: string | null;
  address2: string | null;
  city: string | null;
  stateName: string | null;
  zipCode: string | null;
}

export function addressFields(values: AddressValues): AddressFields {
  return {
    address1: orNull(values.address1value),
    address2: orNull(values.address2value),
    city: orNull(values.cityvalue),
    stateName: orNull(values.statevalue),
    zipCode: orNull(values.zipcodevalue),
  };
}

/** Adds the address fields only when the address is required. */
export function withAddress<B extends object>(
  body: B,
  required: boolean,
  values: AddressValues | null | undefined,
): B | (B & AddressFields) {
  return required && values ? { ...body, ...addressFields(values) } : body;
}

/** Ready when not required, or when the address form is shown and complete. */
export function isAddressReady(required: boolean, formComplete: boolean | undefined): boolean {
  return !required || formComplete === true;
}

export type AnswerOperation =
  | 'submitBids'
  | 'sellTickets'
  | 'submitTickets'
  | 'submitPledge'
  | 'submitBidderRegistration'
  | 'updateBidderRegistration';

type AfterOk = 'back' | 'stay';

const ANSWERS: Record<
  AnswerOperation,
  { failureTitle: string; failureText: string; afterFailure: AfterOk }
> = {
  submitBids: { failureTitle: 'Failed', failureText: 'Something Wrong...', afterFailure: 'stay' },
  sellTickets: { failureTitle: 'Error', failureText: 'Something Wrong...', afterFailure: 'back' },
  submitTickets: {
    failureTitle: 'Failed',
    failureText: 'Something Wrong...',
    afterFailure: 'back',
  },
  submitPledge: { failureTitle: 'Failed', failureText: 'Something Wrong...', afterFailure: 'back' },
  submitBidderRegistration: {
    failureTitle: 'Failed',
    failureText: 'Something Wrong...',
    afterFailure: 'back',
  },
  updateBidderRegistration: {
    failureTitle: 'Failed',
    failureText: 'Bidder Not Found to Update.',
    afterFailure: 'stay',
  },
};

export interface AnswerOutcome {
  success: boolean;
  title: string;
  message: string;
  /** Where the alert's "OK" leads: one step back (out of the module) or nowhere. */
  after: AfterOk;
}

/** Success is a taken request with its `message`; anything else, no answer included, is a failure. */
export function answerOutcome(
  operation: AnswerOperation,
  answer: Answer<MoneyTaken>,
): AnswerOutcome {
  if (answer.ok)
    return { success: true, title: 'Success', message: answer.value.message, after: 'back' };
  const row = ANSWERS[operation];
  return {
    success: false,
    title: row.failureTitle,
    message: messageOr(answer, row.failureText),
    after: row.afterFailure,
  };
}

/** What each fundraising request is called when staff are told its answer was lost. */
const REQUEST_NAMES: Record<AnswerOperation | 'addNewBidderCard', string> = {
  submitBids: 'bid',
  submitPledge: 'pledge',
  sellTickets: 'raffle ticket sale',
  submitTickets: 'raffle entry',
  submitBidderRegistration: 'bidder registration',
  updateBidderRegistration: 'registration update',
  addNewBidderCard: 'card change',
};

/** The person as staff see them: bidder number, else name, else e-mail or cell. */
export function personShown(person: PersonCopy | null | undefined): string | undefined {
  if (!person) return undefined;
  if (person.bidderNumberValue !== '') return `bidder #${person.bidderNumberValue}`;
  const name = [person.firstNameValue, person.lastNameValue].filter((p) => p !== '').join(' ');
  return name || person.emailValue || person.phone || undefined;
}

/** An amount as typed, with the symbol and cents: "$150.00"; absent when it is not a number. */
export function amountShown(amount: unknown, symbol: string): string | undefined {
  if (typeof amount !== 'string' && typeof amount !== 'number') return undefined;
  if (String(amount).trim() === '') return undefined;
  const value = Number(amount);
  return Number.isFinite(value) ? `${symbol}${value.toFixed(2)}` : undefined;
}

/**
 * The words of a fundraising request for the lost-answer notice, from its body and what the screen
 * showed: the person, the item, the amount and how it is paid.
 */
export function paymentSummary(input: {
  operation: keyof typeof REQUEST_NAMES;
  body: unknown;
  person: PersonCopy | null;
  symbol: string;
  /** The last four of the new card the request carries, when it carries one. */
  newCardLast4?: string;
  /** The card on file, when that is what pays. */
  cardOnFile?: StoredCard;
  amount?: string;
  item?: string;
}): MoneySummary {
  const body = (typeof input.body === 'object' && input.body !== null ? input.body : {}) as Record<
    string,
    unknown
  >;
  let paidBy: string | undefined;
  if (body.paymenttype === 'CASH') paidBy = 'cash';
  else if (typeof body.stripeToken === 'string' || input.newCardLast4 !== undefined)
    paidBy = input.newCardLast4 ? `card ending ${input.newCardLast4}` : 'a new card';
  else if (body.stripeToken === null && body.paymenttype === 'CC')
    paidBy = input.cardOnFile?.last4 ? `card ending ${input.cardOnFile.last4}` : 'the card on file';
  const item = input.item ?? (typeof body.itemCode === 'string' ? body.itemCode : undefined);
  const summary: MoneySummary = { what: REQUEST_NAMES[input.operation] };
  const amount = input.amount ?? amountShown(body.amount, input.symbol);
  if (amount) summary.amount = amount;
  if (item) summary.item = item;
  const whom = personShown(input.person);
  if (whom) summary.whom = whom;
  if (paidBy) summary.paidBy = paidBy;
  return summary;
}
