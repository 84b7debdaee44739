import { formatDate, readDate } from '../dates';

// Formatting and sizing of the event cards; the screen only lays them out.

export const END_DATE_FORMAT = 'MMM DD, YYYY hh:mm a';

/** The card's end date in the phone's time zone; nothing for a missing or unreadable date. */
export function formatEndDate(value: unknown): string {
  const date = readDate(value);
  return date ? formatDate(date, END_DATE_FORMAT) : '';
}

/** Sold over total, 0 when that is not a number (0 of 0), kept within the bar. */
export function ticketProgress(sold: unknown, total: unknown): number {
  const fraction = Number(sold) / Number(total);
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

export function soldLabel(sold: unknown, total: unknown): string {
  return `${sold ?? 0}/${total ?? 0}`;
}

/** The logo's address behind the image service; no picture without a logo path. */
export function eventLogoUrl(prefix: string, eventLogo: unknown): string | undefined {
  if (typeof eventLogo !== 'string' || !eventLogo) return undefined;
  return `${prefix}${eventLogo}`;
}

/** The cards in rows of two; an odd last card sits alone in the left column. */
export function cardRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** Two cards per row: half the window less 20 units each. */
export function cardWidth(windowWidth: number): number {
  return Math.max(0, windowWidth / 2 - 20);
}

/** Equal gaps left, between and right of the two cards; a lone last card stays in the left column. */
export function cardGutter(windowWidth: number): number {
  return Math.max(0, (windowWidth - 2 * cardWidth(windowWidth)) / 3);
}
