/**
 * Rules of the payment taken at check-in for a ticket of an unpaid order. Pure: the dialog's hook
 * (useCollectPayment.ts) holds the state and calls these.
 *
 * | contract | tests |
 * |---|---|
 * | `paymentTypeOf(choice)`: 0 "CASH", 1 "CC" | collectPayment.test.ts |
 * | `unpaidPaymentBody(...)`: the body, fields in the service's order | collectPayment.test.ts |
 * | `cardTokenOf(result)`: the token text, or null when the card form reports an error | collectPayment.test.ts |
 */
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
