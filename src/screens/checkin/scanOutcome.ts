/**
 * Rules of the barcode scanner. Pure: ScanScreen holds the state and calls these.
 *
 * | contract | tests |
 * |---|---|
 * | `checkinBarcode(code)`: the first "http://" taken out, wherever it stands | scanOutcome.test.ts |
 * | `placeLine(answer)`: "Table  12" / "Seat 3" for bundle tickets only | scanOutcome.test.ts |
 * | `checkinOutcome(answer)`: title, footer and paid flag of a check-in answer | scanOutcome.test.ts |
 * | `scanColors(look)`: background and text colour of the whole screen | scanOutcome.test.ts |
 */

export const INITIAL_TITLE = 'Barcode Scanner';
export const INITIAL_FOOTER = 'Please scan the QR code to check in attendees.';
export const NO_ITEM = 'No item Found';
export const CHECKED_IN_TITLE = 'Checked In Successfully';
export const UNPAID_TITLE = 'UnPaid Ticket';

export const REARM_MS = 2000;
export const CLOSE_AFTER_ANSWER_MS = 1000;
export const CLOSE_AFTER_FAILURE_MS = 500;
export const KEYBOARD_AFTER_CLOSE_MS = 100;
export const VIBRATION_MS = 700;

export const MASK_EDGE_COLOR = '#62B1F6';

export interface CheckinAnswer {
  paid?: unknown;
  ticketHolderName?: unknown;
  ticketingType?: unknown;
  bundleType?: unknown;
  table?: unknown;
  seatNumber?: unknown;
  [field: string]: unknown;
}

/** The barcode checked in for a scanned code: the code without its first "http://". */
export function checkinBarcode(code: string): string {
  return code.replace('http://', '');
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

function text(value: unknown): string {
  return isSet(value) ? String(value) : '';
}

export function placeLine(answer: CheckinAnswer): string {
  if (!isSet(answer.bundleType)) return '';
  if (isSet(answer.table)) return `Table  ${text(answer.table)}`;
  if (isSet(answer.seatNumber)) return `Seat ${text(answer.seatNumber)}`;
  return '';
}

export interface CheckinOutcome {
  /** The title that stays: "UnPaid Ticket" replaces "Checked In Successfully" at once. */
  title: string;
  footer: string;
  paid: boolean;
}

export function checkinOutcome(answer: CheckinAnswer): CheckinOutcome {
  const paid = Boolean(answer.paid);
  return {
    title: paid ? CHECKED_IN_TITLE : UNPAID_TITLE,
    footer: [text(answer.ticketHolderName), text(answer.ticketingType), placeLine(answer)].join(
      '\n',
    ),
    paid,
  };
}

export interface ScanLook {
  /** An outcome has been shown since the screen opened. */
  shown: boolean;
  success: boolean;
  /** The last check-in answer's paid flag; true until one came. */
  paid: boolean;
}

export interface ScanColors {
  background: string;
  text: string;
}

export function scanColors(look: ScanLook): ScanColors {
  if (!look.shown) return { background: '#F5FCFF', text: '#333333' };
  if (!look.paid) return { background: '#B1591E', text: '#F5FCFF' };
  return { background: look.success ? '#8bc34a' : '#94212e', text: '#F5FCFF' };
}

/** The order a lookup answer names, or null when it names none. */
export function orderOf(data: unknown): { id: unknown; unpaid: boolean } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, status } = data as { id?: unknown; status?: unknown };
  return { id, unpaid: status === 'UNPAID' };
}
