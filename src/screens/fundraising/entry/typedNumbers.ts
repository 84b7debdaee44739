/**
 * Amounts and ticket counts as staff type them. They go to the service as the typed text, so the
 * screen judges the text by the service's own reading: amounts of up to nine whole digits and
 * two decimals, counts of up to six digits. A text the service would refuse is stopped here,
 * with the field's message, instead of closing the module on the refusal.
 */

export const AMOUNT_NOT_A_NUMBER =
  'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.';
export const AMOUNT_USE_POINT = 'Use a point for cents, e.g. 12.50';
export const AMOUNT_NOT_POSITIVE = 'Please enter an amount greater than zero.';
export const AMOUNT_TOO_LARGE = 'Please enter an amount of at most 999,999,999.99.';
export const COUNT_NOT_WHOLE = 'Please enter a whole number of tickets, 1 or more.';
export const COUNT_TOO_LARGE = 'Please enter at most 999,999 tickets.';

const AMOUNT = /^(\d+)(\.\d{1,2})?$/;
// A comma where the point goes: "12,50" is twelve and a half, never 1250.
const COMMA_CENTS = /^\d+,\d{1,2}$/;
const NEGATIVE = /^-\d*(\.\d*)?$/;

/** Why a typed amount can't be sent, or null when it can. The empty text is the caller's. */
export function amountProblem(typed: string): string | null {
  if (NEGATIVE.test(typed) && /\d/.test(typed)) return AMOUNT_NOT_POSITIVE;
  const parts = AMOUNT.exec(typed);
  if (!parts) return COMMA_CENTS.test(typed) ? AMOUNT_USE_POINT : AMOUNT_NOT_A_NUMBER;
  if ((parts[1] ?? '').length > 9) return AMOUNT_TOO_LARGE;
  if (Number(typed) === 0) return AMOUNT_NOT_POSITIVE;
  return null;
}

/** Why a typed ticket count can't be sent, or null when it can. The empty text is the caller's. */
export function countProblem(typed: string): string | null {
  if (!/^\d+$/.test(typed) || Number(typed) === 0) return COUNT_NOT_WHOLE;
  if (typed.length > 6) return COUNT_TOO_LARGE;
  return null;
}

export type NumberKind = 'count' | 'amount';
