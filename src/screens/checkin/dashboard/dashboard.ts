import { numberWithCommas } from '@/api/numberWithCommas';
import type { TicketSummary, TicketTypeReport } from '@/store/types';
import { CheckinColours } from '@/theme/palette/checkin';

export type { TicketTypeReport };
/** The `data` of the ticket summary answer. */
export type TicketSummaryData = TicketSummary;

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** "$ 1,234.50" whatever the event's currency; anything but a non-zero number shows "$ 0". */
export function formatCurrency(value: unknown): string {
  if (typeof value !== 'number' || value === 0 || !Number.isFinite(value)) return '$ 0';
  return `$ ${numberWithCommas(value.toFixed(2))}`;
}

/** A percentage with one decimal; a zero divisor gives "0.0" rather than NaN or Infinity. */
export function percentage(part: unknown, whole: unknown): string {
  const divisor = count(whole);
  if (divisor === 0) return '0.0';
  return ((100 * count(part)) / divisor).toFixed(1);
}

export interface SummaryPercentages {
  grossSales: string;
  sold: string;
  checkedIn: string;
}

/** The three ring figures: the first divides by available plus sold, the others by available. */
export function summaryPercentages(summary: TicketSummaryData): SummaryPercentages {
  const sold = count(summary.totalTicketsSold);
  const available = count(summary.totalTicketsAvailable);
  return {
    grossSales: percentage(sold, available + sold),
    sold: percentage(sold, available),
    checkedIn: percentage(summary.totalTicketsCheckedIn, available),
  };
}

/** The fill of a ticket type's bar, 1 for a full bar; a zero divisor counts as an empty bar. */
export function getProgress(row: TicketTypeReport, checkIn = false): number {
  const sold = count(row.totalTicketsSold);
  const quotient = checkIn
    ? count(row.totalTicketsCheckedIn) / sold
    : sold / (count(row.totalTicketsAvailable) + sold);
  return Number.isFinite(quotient) ? quotient : 0;
}

const BAR_COLOURS = CheckinColours.bars;

export function barColour(index: number): string {
  return BAR_COLOURS[index % BAR_COLOURS.length] ?? BAR_COLOURS[0];
}

/** "S/T" of the sales section: sold over sold plus available. */
export function salesFigure(row: TicketTypeReport): string {
  const sold = count(row.totalTicketsSold);
  return `${sold}/${count(row.totalTicketsAvailable) + sold}`;
}

/** "C/S" of the check-in section: checked in over sold. */
export function checkInFigure(row: TicketTypeReport): string {
  return `${count(row.totalTicketsCheckedIn)}/${count(row.totalTicketsSold)}`;
}
