import { numberWithCommas } from '@/api/numberWithCommas';

/**
 * An amount in the event's currency as staff read it: the symbol, thousands separators and two
 * decimals ("$1,234.50"). `symbol` is the stored currency symbol; none stored reads as "$".
 */
export function amountText(value: number, symbol: string | null | undefined): string {
  const sign = value < 0 ? '-' : '';
  return `${sign}${symbol || '$'}${String(numberWithCommas(Math.abs(value).toFixed(2)))}`;
}

/** A service amount that may come as a number or as its text; null for anything else. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return null;
}
