/**
 * Rules of the attendee check-in list. Pure: CheckinAttendees holds the state and calls these.
 *
 * | contract | tests |
 * |---|---|
 * | `statusButton(status)`: title, colour and what a press does, per ticket status | checkinList.test.ts |
 * | `mergeRows(held, page, replace)`: rows unique by barcode, first place kept | checkinList.test.ts |
 * | `hasMorePages(total, rows, added)`: another page is worth asking for | checkinList.test.ts |
 * | `changeNoticeText(flag, row, taken)`: the notice of a check-in change | checkinList.test.ts |
 *
 * Known gap: the service's `recordsTotal` is trusted as is; a page that adds no new row ends the
 * paging, since a total that never drops below the rows held would otherwise ask again for ever.
 */
import type { AttendeeRow } from '@/store/types';
import { CheckinColours } from '@/theme/palette/checkin';

export type { AttendeeRow };

export const PAGE_SIZE = 20;
/** The pause after the last key before a search is sent, so typing a name sends one search. */
export const SEARCH_DELAY_MS = 300;
/** Lets a new first page draw before the list scrolls up to it. */
export const SCROLL_TOP_DELAY_MS = 400;
/**
 * How long a row, or the payment dialog, stays busy after its answer, so the spinner goes only
 * once the new state has drawn and the old one doesn't flash by.
 */
export const ROW_SETTLE_MS = 100;
/** How long the notice of a check-in change stays, with its Undo. */
export const NOTICE_MS = 5000;

/** What pressing a row's status button does. */
export type RowAction = 'checkin' | 'undo' | 'collect' | 'none';

export interface StatusButton {
  title: string;
  color: string;
  action: RowAction;
  /** Glyph of the standard icon set shown before the title. */
  icon?: string;
  disabled: boolean;
}

export const STATUS_BOOKED = 'Booked';
export const STATUS_CHECKED_IN = 'Checked In';
export const STATUS_REFUNDED = 'Refunded';
export const STATUS_UNPAID = 'UNPAID';

export const DISABLED_BUTTON_COLOR = CheckinColours.statusRefunded;

/** A failed page or search, when the service gave no text of its own. */
export const PAGE_FAILED = 'Not item Found';
/** A failed check-in or undo, when the service gave no text of its own. */
export const CHECKIN_FAILED = 'No item Found';

export function statusButton(status: string | undefined): StatusButton {
  switch (status) {
    case STATUS_BOOKED:
      return {
        title: 'ATTENDING',
        color: CheckinColours.statusBooked,
        action: 'checkin',
        disabled: false,
      };
    case STATUS_REFUNDED:
      return { title: 'REFUNDED', color: DISABLED_BUTTON_COLOR, action: 'none', disabled: true };
    case STATUS_UNPAID:
      return {
        title: 'UNPAID',
        color: CheckinColours.statusUnpaid,
        action: 'collect',
        disabled: false,
      };
    default:
      // Any status the app doesn't know counts as checked in, so its press undoes the check-in.
      return {
        title: 'CHECKED IN',
        color: CheckinColours.statusCheckedIn,
        action: 'undo',
        icon: 'done',
        disabled: false,
      };
  }
}

/** The flag a press sends to the check-in operation. */
export function checkinFlagOf(action: RowAction): boolean {
  return action !== 'undo';
}

/** A row's status once the service has answered a check-in (true) or an undo (false). */
export function statusAfterCheckin(flag: boolean): string {
  return flag ? STATUS_CHECKED_IN : STATUS_BOOKED;
}

export function withStatus(
  rows: readonly AttendeeRow[],
  barcode: string,
  status: string,
): AttendeeRow[] {
  return rows.map((row) => (row.barcode === barcode ? { ...row, status } : row));
}

function isRow(value: unknown): value is AttendeeRow {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { barcode?: unknown }).barcode === 'string'
  );
}

// The barcodes of rows mergeRows returned, handed on to the next append so it needn't go over
// every held row again. Taken out when used: a state appended to twice builds its own again.
const heldBarcodes = new WeakMap<readonly AttendeeRow[], Set<string>>();

function takeBarcodes(held: readonly AttendeeRow[]): Set<string> | null {
  const known = heldBarcodes.get(held);
  if (known) {
    heldBarcodes.delete(held);
    return known;
  }
  const seen = new Set<string>();
  for (const row of held) {
    if (!isRow(row) || seen.has(row.barcode)) return null;
    seen.add(row.barcode);
  }
  return seen;
}

/** The held rows after a page: the page alone when replacing, else appended; each barcode once. */
export function mergeRows(
  held: readonly AttendeeRow[],
  page: readonly unknown[],
  replace: boolean,
): AttendeeRow[] {
  const known = replace ? new Set<string>() : takeBarcodes(held);
  const seen = known ?? new Set<string>();
  const out: AttendeeRow[] = replace || !known ? [] : held.slice();
  for (const row of replace || known ? page : [...held, ...page]) {
    if (!isRow(row) || seen.has(row.barcode)) continue;
    seen.add(row.barcode);
    out.push(row);
  }
  heldBarcodes.set(out, seen);
  return out;
}

/**
 * Whether another page may hold rows: the total says more exist and the last page brought at least
 * one row that wasn't held already.
 */
export function hasMorePages(recordsTotal: unknown, rowsHeld: number, rowsAdded: number): boolean {
  return typeof recordsTotal === 'number' && recordsTotal > rowsHeld && rowsAdded > 0;
}

export function attendeeName(row: AttendeeRow): string {
  return `${row.firstName ?? ''} ${row.lastName ?? ''}`;
}

/** What the list says once the service took a check-in (true) or a check-out (false). */
export function changeNoticeText(flag: boolean, row: AttendeeRow, taken?: string | null): string {
  const change = `${flag ? 'Checked in' : 'Checked out'} ${attendeeName(row).trim()}`.trim();
  return taken ? `${taken} · ${change}` : change;
}

export const SWIPE_VELOCITY_THRESHOLD = 0.3;
export const SWIPE_DIRECTIONAL_OFFSET_THRESHOLD = 80;

/** A left swipe: fast enough sideways, leftwards, and not drifting too far up or down. */
export function isLeftSwipe(gesture: { dx: number; dy: number; vx: number }): boolean {
  return (
    gesture.dx < 0 &&
    Math.abs(gesture.vx) > SWIPE_VELOCITY_THRESHOLD &&
    Math.abs(gesture.dy) < SWIPE_DIRECTIONAL_OFFSET_THRESHOLD
  );
}
