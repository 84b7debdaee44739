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

/** Below this a card's name and figures no longer fit: wider windows get more columns instead. */
export const MIN_CARD_WIDTH = 240;

/** Two cards a row on phones; tablets and laptops take as many as stay readable. */
export function cardColumns(windowWidth: number): number {
  return Math.max(2, Math.floor(windowWidth / MIN_CARD_WIDTH));
}

/** The cards in rows of `columns`; a short last row keeps to the left. */
export function cardRows<T>(items: readonly T[], columns = 2): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** `columns` cards per row: the window's share of each less 20 units. */
export function cardWidth(windowWidth: number, columns = cardColumns(windowWidth)): number {
  return Math.max(0, windowWidth / columns - 20);
}

/** Equal gaps left, between and right of the cards. */
export function cardGutter(windowWidth: number, columns = cardColumns(windowWidth)): number {
  return Math.max(0, (windowWidth - columns * cardWidth(windowWidth, columns)) / (columns + 1));
}
