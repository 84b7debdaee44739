/**
 * Thousands separators for display: 1234.5 → "1,234.5", -1234 → "-1,234". A value that counts as
 * empty (absent, 0, "") comes back unchanged. Decimals are left as they are; callers fix them first.
 */
export function numberWithCommas<T extends 0 | '' | null | undefined>(value: T): T;
export function numberWithCommas(
  value: number | string | null | undefined,
): string | number | null | undefined;
export function numberWithCommas(
  value: number | string | null | undefined,
): string | number | null | undefined {
  if (!value) return value;
  const pieces = value.toString().split('.');
  pieces[0] = (pieces[0] ?? '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return pieces.join('.');
}
