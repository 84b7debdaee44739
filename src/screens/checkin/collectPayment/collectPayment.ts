/**
 * Rules of the payment taken at check-in for a ticket of an unpaid order. Pure: the dialog's hook
 * (useCollectPayment.ts) holds the state and calls these.
 *
 * | contract | tests |
 * |---|---|
 * | `paymentTypeOf(choice)`: 0 "CASH", 1 "CC" | collectPayment.test.ts |
 * | `unpaidPaymentBody(...)`: the body, fields in the service's order | collectPayment.test.ts |
 * | `cardTokenOf(result)`: the token text, or null when the card form reports an error | collectPayment.test.ts |
 * | `paymentFactsOf(details, known)`: who and how much, from an order lookup over what the row knew | collectPayment.test.ts |
 * | `amountTakenText(...)` / `refusalText(...)`: what staff read once the service answered | collectPayment.test.ts |
 */
import { amountOf, amountText } from '@/ui/amount';

export const PAYMENT_CHOICES = ['Cash', 'Credit Card'] as const;
export type PaymentChoice = 0 | 1;

export function paymentTypeOf(choice: PaymentChoice): 'CASH' | 'CC' {
  return choice === 1 ? 'CC' : 'CASH';
}

export interface UnpaidPaymentBody {
  note: string;
  orderId: unknown;
  paymentType: 'CASH' | 'CC';
  stripeToken: string;
}

export function unpaidPaymentBody(
  note: string,
  orderId: unknown,
  choice: PaymentChoice,
  tokenId: string,
): UnpaidPaymentBody {
  const paymentType = paymentTypeOf(choice);
  return { note, orderId, paymentType, stripeToken: paymentType === 'CC' ? tokenId : '' };
}

/** The token a card form's result carries; null for an error or anything without a token. */
export function cardTokenOf(result: unknown): string | null {
  if (typeof result !== 'object' || result === null) return null;
  if ('error' in result && (result as { error?: unknown }).error) return null;
  const tokenId = (result as { tokenId?: unknown }).tokenId;
  return typeof tokenId === 'string' && tokenId !== '' ? tokenId : null;
}

/** Who the payment is for and how much is due, shown at the top of the dialog. */
export interface PaymentFacts {
  holder: string;
  ticketType: string;
  /** null while unknown: no lookup has answered it yet. */
  amountDue: number | null;
}

export const NO_FACTS: PaymentFacts = { holder: '', ticketType: '', amountDue: null };

const textOf = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The lookup's holder, type and amount due; what it leaves out stays as `known` had it. */
export function paymentFactsOf(details: unknown, known: PaymentFacts = NO_FACTS): PaymentFacts {
  const d =
    typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {};
  return {
    holder: textOf(d.ticketHolderName) || known.holder,
    ticketType: textOf(d.ticketingType) || known.ticketType,
    amountDue: amountOf(d.amountDue) ?? known.amountDue,
  };
}

/** The amount line, once a lookup has told the amount: a guess would be worse than none. */
export function amountDueText(
  facts: PaymentFacts,
  symbol: string | null | undefined,
): string | null {
  return facts.amountDue === null ? null : `Amount due: ${amountText(facts.amountDue, symbol)}`;
}

/** The outcome of a payment the service took, naming the amount when it is known. */
export function amountTakenText(
  choice: PaymentChoice,
  amount: number | null,
  symbol: string | null | undefined,
): string {
  const how = choice === 1 ? 'by card' : 'in cash';
  return amount === null ? `Payment taken ${how}` : `${amountText(amount, symbol)} taken ${how}`;
}

export const PAYMENT_REFUSED = 'The payment was not taken.';

/** No answer to the payment: it may have been taken, and the same payment sent again is safe. */
export const PAYMENT_NO_ANSWER =
  'The service could not be reached, so the payment may have gone through. "Pay" sends the same payment again, which the service takes only once.';

export const ORDER_NOT_LOADED =
  'The order could not be loaded. Check the connection and try again.';

/** A refusal's text: the service's own words, or a plain one when it gave none. */
export function refusalText(message: string): string {
  return message.trim() !== '' ? message : PAYMENT_REFUSED;
}
