import type { EventRow } from '../events';

// Amounts are kept in cents so that sums and comparisons never drift; the wire carries plain
// numbers (150, 12.5) and staff type text ("150", "12.50").

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const THOUSANDS = /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/;

/** Cents of a typed amount, or null when it is not a plain non-negative amount with at most two decimals. */
export function parseAmount(value: string | number): number | null {
  let text = typeof value === 'number' ? String(value) : value.trim();
  // "1,500" is a thousands separator; "1,5" is a typo, not fifteen.
  if (text.includes(',')) {
    if (!THOUSANDS.test(text)) return null;
    text = text.replace(/,/g, '');
  }
  if (!AMOUNT.test(text)) return null;
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** A whole positive count typed as text ("3"), or null. */
export function parseCount(value: string | number): number | null {
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (!/^\d{1,6}$/.test(text)) return null;
  const count = Number(text);
  return count > 0 ? count : null;
}

export function toNumber(cents: number): number {
  return cents / 100;
}

/** "$1,500.00": the form the status lines and refusals use. */
export function formatMoney(cents: number, symbol: string): string {
  const [whole = '0', fraction = '00'] = (cents / 100).toFixed(2).split('.');
  return `${symbol}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** "$10" or "$12.50": increments are written without needless decimals, as staff typed them. */
export function formatShortMoney(cents: number, symbol: string): string {
  const full = formatMoney(cents, symbol);
  return full.endsWith('.00') ? full.slice(0, -3) : full;
}

/** The event's currency symbol, "$" when it has none. */
export const symbolOf = (event: EventRow) => event.currency_symbol || '$';
