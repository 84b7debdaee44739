import dayjs from 'dayjs';

// Formatting and sizing of the event cards; the screen only lays them out.

export const END_DATE_FORMAT = 'MMM DD, YYYY hh:mm a';

/** The card's end date in the phone's time zone; nothing for a missing or unreadable date. */
export function formatEndDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string | number);
  return date.isValid() ? date.format(END_DATE_FORMAT) : '';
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

/** Two cards per row: half the window less 20 units each. */
export function cardWidth(windowWidth: number): number {
  return Math.max(0, windowWidth / 2 - 20);
}
