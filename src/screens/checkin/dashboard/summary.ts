import { numberWithCommas as withCommas } from '@/api/numberWithCommas';

/** Counts for the summary screen: like the API's rule, but an empty value shows "0". */
export function numberWithCommas(value: number | string | null | undefined): string {
  if (!value) return '0';
  return String(withCommas(value));
}
