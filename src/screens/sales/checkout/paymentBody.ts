/**
 * The body of the order payment: buyer, holders and the way of paying.
 *
 * | contract | tests |
 * |---|---|
 * | `withDerivedItems`: phone split, both addresses always appended | paymentBody.test.ts |
 * | `prepareHolders`: one record per holder, each filtered by the first holder's names | paymentBody.test.ts |
 * | `buildPaymentBody`: field order, cash vs card fields | paymentBody.test.ts |
 */
import type { MoneySummary } from '@/api/idempotency';

import {
  ADDRESS_PARTS,
  answerItems,
  type AnswerTable,
  type AttributeDefinition,
} from './checkoutForm';
import type { CheckoutAnswers, CheckoutForm } from './validateCheckout';

export interface AnswerItem {
  key: string;
  value: string;
}

export interface HolderRecord {
  attributes: AnswerItem[];
  questions: AnswerItem[];
  tableid: unknown;
  tickettypeid: unknown;
}

export interface Purchaser {
  attributes?: AnswerItem[];
  questions?: AnswerItem[];
}

export interface PaymentBody {
  clientDate: string;
  hasholderattributes?: unknown;
  purchaser: Purchaser;
  paymenttype?: string;
  stripeToken?: string | null;
  holder: HolderRecord[];
}

export interface PaymentHolder {
  attributes?: AttributeDefinition[];
  questions?: AttributeDefinition[];
  tableId?: unknown;
  tickettypeid?: unknown;
}

export interface PaymentForm extends CheckoutForm {
  attendees?: PaymentHolder[];
  hasHolderAttributes?: unknown;
}

function joinedAddress(items: readonly AnswerItem[], name: string): AnswerItem {
  const last = (key: string) => {
    let value = '';
    for (const item of items) if (item.key === key) value = item.value;
    return value;
  };
  return { key: name, value: ADDRESS_PARTS.map((part) => last(name + part)).join('|') };
}

/** The items the service reads besides the answers: the split phone and both whole addresses. */
export function withDerivedItems(items: readonly AnswerItem[]): AnswerItem[] {
  const out: AnswerItem[] = [...items];
  for (const item of items) {
    if (item.key !== 'Cell Phone') continue;
    const bar = item.value.indexOf('|');
    out.push({ key: 'phoneNumber', value: bar < 0 ? item.value : item.value.slice(0, bar) });
    out.push({ key: 'countryCode', value: bar < 0 ? '' : item.value.slice(bar + 1) });
  }
  out.push(joinedAddress(items, 'Billing Address'));
  out.push(joinedAddress(items, 'Shipping Address'));
  return out;
}

/**
 * Keeps the items the service knows by the first holder's attribute names, each key once; with a
 * "Cell Phone" attribute everything stays.
 */
function filterHolderItems(items: readonly AnswerItem[], names: ReadonlySet<string>): AnswerItem[] {
  if (names.has('Cell Phone')) return [...items];
  const kept = new Set<string>();
  return items.filter((item) => {
    const keep = item.key === 'phoneNumber' || (!kept.has(item.key) && names.has(item.key));
    if (keep) kept.add(item.key);
    return keep;
  });
}

/**
 * One record per holder of the order, answered or not: a holder nobody filled in still gets its
 * derived items, table and ticket type, so no holder after it goes missing.
 */
export function prepareHolders(
  attendees: readonly PaymentHolder[] | undefined,
  holders: Readonly<Record<number, AnswerTable>>,
  holderQuestions: Readonly<Record<number, AnswerTable>>,
): HolderRecord[] {
  const list: readonly PaymentHolder[] = Array.isArray(attendees) ? attendees : [];
  const names = new Set<string>();
  for (const def of list[0]?.attributes ?? []) if (def?.name) names.add(def.name);
  return list.map((holder, h) => ({
    attributes: filterHolderItems(withDerivedItems(answerItems(holders[h])), names),
    questions: answerItems(holderQuestions[h]),
    tableid: holder?.tableId,
    tickettypeid: holder?.tickettypeid,
  }));
}

const hasList = (value: unknown) => Array.isArray(value) && value.length > 0;

export function buildPurchaser(
  form: CheckoutForm,
  answers: CheckoutAnswers,
  cardOrder: boolean,
): Purchaser {
  const purchaser: Purchaser = {};
  const questions = answerItems(answers.buyerQuestions);
  if (hasList(form.buyerInformationFields)) {
    const items = answerItems(answers.buyer);
    purchaser.attributes = cardOrder ? withDerivedItems(items) : items;
  } else if (hasList(form.buyerQuestions)) {
    purchaser.attributes = questions;
  }
  if (hasList(form.buyerQuestions)) purchaser.questions = questions;
  return purchaser;
}

/** The way of paying: the payment type (cash, complimentary, nothing due), or the card token. */
export type Payment = { paymentType: string } | { stripeToken: string | null };

export function buildPaymentBody(
  form: PaymentForm,
  answers: CheckoutAnswers,
  payment: Payment,
  clientDate: string,
): PaymentBody {
  const cardOrder = 'stripeToken' in payment;
  // Built field by field: the order of the fields is part of the wire format.
  const body = { clientDate } as PaymentBody;
  if (form.hasHolderAttributes !== undefined) body.hasholderattributes = form.hasHolderAttributes;
  body.purchaser = buildPurchaser(form, answers, cardOrder);
  if (cardOrder) body.stripeToken = payment.stripeToken;
  else body.paymenttype = payment.paymentType || 'CASH';
  body.holder = prepareHolders(form.attendees, answers.holders, answers.holderQuestions);
  return body;
}

/** The payment in the words of the lost-answer notice: the amount, the buyer and how it is paid. */
export function checkoutSummary(input: {
  amount: string;
  buyer: string;
  payment: Payment;
  newCardLast4?: string;
  cardOnFileLast4: string;
}): MoneySummary {
  const summary: MoneySummary = { what: 'checkout payment', amount: input.amount };
  if (input.buyer !== '') summary.whom = input.buyer;
  const { payment } = input;
  if ('paymentType' in payment)
    summary.paidBy = payment.paymentType === 'CASH' ? 'cash' : payment.paymentType;
  else if (payment.stripeToken === null)
    summary.paidBy = input.cardOnFileLast4
      ? `card ending ${input.cardOnFileLast4}`
      : 'the card on file';
  else summary.paidBy = input.newCardLast4 ? `card ending ${input.newCardLast4}` : 'a new card';
  return summary;
}
