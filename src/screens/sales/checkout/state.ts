import type { OrderFormData, StaffUser } from '@/store/types';
import { validateEmail } from '@/ui/validateEmail';

import {
  type AnswerTable,
  type AttributeDefinition,
  changeError,
  entryKey,
  type FieldChange,
  fieldInError,
  type FieldList,
  putEntry,
} from './checkoutForm';
import type { CouponFigures } from './checkoutRules';
import type { PaymentForm, PaymentHolder } from './paymentBody';
import { type CheckoutAnswers, emptyAnswers, validateCheckout } from './validateCheckout';

/** Which list of the order form a field stores into; holders' lists by holder position. */
export interface Target {
  list: FieldList;
  /**
   * Position among the attendees, for the lists 'attributes' and 'questions'; left out, it counts
   * as 0. The buyer's lists ignore it.
   */
  holder?: number;
}

export interface Holder extends PaymentHolder {
  header?: string;
}

/**
 * Narrows PaymentForm: the three lists are required here, so code given an OrderForm can loop over
 * them without a check.
 */
export interface OrderForm extends PaymentForm {
  buyerInformationFields: AttributeDefinition[];
  buyerQuestions: AttributeDefinition[];
  attendees: Holder[];
}

export interface CheckoutAlert {
  title: string;
  message: string;
  /** "OK" leaves the checkout: the order is paid. */
  leave?: boolean;
}

export interface State {
  loaded: boolean;
  /** The reservation ran out, or the order could not be loaded: the timeout view takes over. */
  timedOut: boolean;
  /** Set once the order has shown: a later load brings the coupon's figures with it. */
  shownBefore: boolean;
  answers: CheckoutAnswers;
  /** The last press of "Pay Now " found a field to correct. */
  invalid: boolean;
  /** Counts the presses of "Pay Now " that found a field to correct: each brings the first one to view. */
  failedValidations: number;
  /** The date field whose calendar is open. */
  openDate: string | null;
  /** The buyer a phone or email lookup found, with the cards on file the checkout may offer. */
  buyer: StaffUser | null;
  /** The buyer's email once valid: the coupon is asked for with it. */
  couponEmail: string;
  /**
   * Replaced by an applied coupon or by a reload of a coupon order; a refused coupon leaves them
   * alone.
   */
  figures: CouponFigures;
  couponText: string;
  /**
   * Set when a coupon is sent and cleared by both outcomes; an attempt that ends in neither action
   * would leave it set.
   */
  couponBusy: boolean;
  optIn: boolean;
  firmName: string | null;
  changeCard: boolean;
  alert: CheckoutAlert | null;
  /** The payment went through: the reservation no longer runs out under the success alert. */
  paid: boolean;
}

/**
 * The type field tells the actions apart, so each case of the reducer sees just the fields its own
 * action carries.
 */
export type Action =
  | { type: 'loadStarted' }
  | { type: 'loaded'; discountCoupon: boolean; figures: CouponFigures }
  | { type: 'loadFailed' }
  | { type: 'optInDefault'; value: boolean }
  | { type: 'optInToggled' }
  | { type: 'firmName'; name: string }
  | { type: 'answered'; target: Target; change: FieldChange }
  | { type: 'dateOpened'; id: string | null }
  | { type: 'buyerFound'; buyer: StaffUser | null }
  | { type: 'couponTyped'; text: string }
  | { type: 'couponStarted' }
  | { type: 'couponApplied'; figures: CouponFigures; message: string }
  | { type: 'couponFailed'; message: string }
  | { type: 'changeCard'; on: boolean }
  | { type: 'validated'; form: PaymentForm }
  | { type: 'paid' }
  | { type: 'alert'; title: string; message: string }
  | { type: 'alertClosed' }
  | { type: 'reservationEnded' };

export const initialState = (): State => ({
  loaded: false,
  timedOut: false,
  shownBefore: false,
  answers: emptyAnswers(),
  invalid: false,
  failedValidations: 0,
  openDate: null,
  buyer: null,
  couponEmail: '',
  figures: { discountedTotal: 0 },
  couponText: '',
  couponBusy: false,
  optIn: false,
  firmName: null,
  changeCard: false,
  alert: null,
  paid: false,
});

/**
 * Checks that the value is an array but not what is in it: the element type is taken on trust from
 * the caller.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The order form as the store holds it, its lists always lists. */
export function paymentFormOf(orderData: OrderFormData | undefined): OrderForm {
  // A missing order or ticketAttribute falls through to empty lists, so the form can be built
  // before the order has arrived.
  const ticketAttribute = orderData?.ticketAttribute;
  return {
    buyerInformationFields: list<AttributeDefinition>(ticketAttribute?.buyerInformationFields),
    buyerQuestions: list<AttributeDefinition>(ticketAttribute?.buyerQuestions),
    attendees: list<Holder>(ticketAttribute?.attendees),
    hasHolderAttributes: ticketAttribute?.hasHolderAttributes,
  };
}

/**
 * Gives undefined for a holder with no answers yet. Must pick the same table as withTable for each
 * list, or an answer would be stored in one place and read from another.
 */
export function tableOf(answers: CheckoutAnswers, target: Target): AnswerTable | undefined {
  switch (target.list) {
    case 'buyerInformationFields':
      return answers.buyer;
    case 'buyerQuestions':
      return answers.buyerQuestions;
    case 'attributes':
      return answers.holders[target.holder ?? 0];
    case 'questions':
      return answers.holderQuestions[target.holder ?? 0];
  }
}

/** A field's key on the screen: its list, its holder and its place there. */
export const fieldId = (target: Target, position: number) =>
  `${target.list}:${target.holder ?? ''}:${position}`;

const definitions = (value: unknown): { name?: string }[] => (Array.isArray(value) ? value : []);

/** The field in error drawn first (buyer, buyer questions, then each holder's), or null. */
export function firstFieldInError(form: PaymentForm, answers: CheckoutAnswers): string | null {
  const lists: [Target, { name?: string }[]][] = [
    [{ list: 'buyerInformationFields' }, definitions(form.buyerInformationFields)],
    [{ list: 'buyerQuestions' }, definitions(form.buyerQuestions)],
  ];
  (form.attendees ?? []).forEach((holder, h) => {
    lists.push([{ list: 'attributes', holder: h }, definitions(holder?.attributes)]);
    lists.push([{ list: 'questions', holder: h }, definitions(holder?.questions)]);
  });
  for (const [target, defs] of lists) {
    const table = tableOf(answers, target);
    const position = defs.findIndex((def, p) => fieldInError(table, p, def?.name ?? ''));
    if (position >= 0) return fieldId(target, position);
  }
  return null;
}

/**
 * Copies the objects on the way to the changed table and shares the rest, so the old state stays
 * as it was and the untouched holders keep their identity.
 */
function withTable(answers: CheckoutAnswers, target: Target, table: AnswerTable): CheckoutAnswers {
  const h = target.holder ?? 0;
  switch (target.list) {
    case 'buyerInformationFields':
      return { ...answers, buyer: table };
    case 'buyerQuestions':
      return { ...answers, buyerQuestions: table };
    case 'attributes':
      return { ...answers, holders: { ...answers.holders, [h]: table } };
    case 'questions':
      return { ...answers, holderQuestions: { ...answers.holderQuestions, [h]: table } };
  }
}

/**
 * Stores one change and marks it at once. Typing "ann@" into the buyer's email, for example,
 * stores that text and, as it is not a valid address, empties couponEmail; completing the address
 * sets it again.
 */
function answered(state: State, target: Target, change: FieldChange): State {
  const { def, position, kind, text, value, part } = change;
  // The check takes the text as typed, while the table keeps value, which may differ from it.
  const error = changeError(target.list, def, kind, text, part);
  // The key is made from the field's name and the part, so an answer to one part of a field is
  // stored under a key that tells which part it is.
  const table = putEntry(tableOf(state.answers, target), position, {
    key: entryKey(def.name ?? '', part),
    value,
    error,
  });
  // Already a new object, so setting couponEmail on it below does not touch the previous state.
  const next = { ...state, answers: withTable(state.answers, target, table) };
  // Emails of holders or in the buyer's questions do not count. If the buyer's list has several
  // email fields, the one changed last decides.
  if (target.list === 'buyerInformationFields' && def.type === 'email' && part === undefined) {
    next.couponEmail = validateEmail(value) ? value : '';
  }
  return next;
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'loadStarted':
      return {
        ...state,
        answers: emptyAnswers(),
        invalid: false,
        loaded: false,
        shownBefore: false,
      };
    case 'loaded':
      return {
        ...state,
        loaded: true,
        shownBefore: true,
        figures: state.shownBefore && action.discountCoupon ? action.figures : state.figures,
      };
    case 'loadFailed':
      return { ...state, timedOut: true };
    case 'optInDefault':
      return { ...state, optIn: action.value };
    case 'optInToggled':
      return { ...state, optIn: !state.optIn };
    case 'firmName':
      return { ...state, firmName: action.name };
    case 'answered':
      return answered(state, action.target, action.change);
    case 'dateOpened':
      return { ...state, openDate: action.id };
    case 'buyerFound':
      return { ...state, buyer: action.buyer };
    case 'couponTyped':
      return { ...state, couponText: action.text };
    case 'couponStarted':
      return { ...state, couponBusy: true };
    case 'couponApplied':
      return {
        ...state,
        couponBusy: false,
        figures: action.figures,
        alert: { title: 'Success', message: action.message },
      };
    case 'couponFailed':
      return { ...state, couponBusy: false, alert: { title: 'Error', message: action.message } };
    case 'changeCard':
      return { ...state, changeCard: action.on };
    case 'validated': {
      const { answers, valid } = validateCheckout(action.form, state.answers);
      return {
        ...state,
        answers,
        invalid: !valid,
        failedValidations: state.failedValidations + (valid ? 0 : 1),
      };
    }
    case 'paid':
      return {
        ...state,
        paid: true,
        alert: { title: 'Success', message: 'Thanks for Your Order!', leave: true },
      };
    case 'alert':
      return { ...state, alert: { title: action.title, message: action.message } };
    case 'alertClosed':
      return { ...state, alert: null };
    case 'reservationEnded':
      return state.paid ? state : { ...state, timedOut: true };
  }
}
