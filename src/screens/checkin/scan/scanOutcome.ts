/**
 * Rules of the barcode scanner. Pure: ScanScreen holds the state and calls these.
 *
 * | contract | tests |
 * |---|---|
 * | `checkinBarcode(code)`: the first "http://" taken out, wherever it stands | scanOutcome.test.ts |
 * | `placeLine(answer)`: "Table  12" / "Seat 3" for bundle tickets only | scanOutcome.test.ts |
 * | `checkinOutcome(answer)`: title, footer and paid flag of a check-in answer | scanOutcome.test.ts |
 * | `scanColors(look)`: background and text colour of the whole screen | scanOutcome.test.ts |
 * | `isUnpaid(order)`: the order is to be paid for before its check-in | scanOutcome.test.ts |
 */
import type { CheckinRecord, OrderDetails } from '@/store/types';
import { CheckinColours } from '@/theme/palette/checkin';

export const INITIAL_TITLE = 'Barcode Scanner';
export const INITIAL_FOOTER = 'Please scan the QR code to check in attendees.';
export const NO_ITEM = 'No item Found';
export const CHECKED_IN_TITLE = 'Checked In Successfully';
export const UNPAID_TITLE = 'UnPaid Ticket';

/** How long an outcome stays before the scanner reads again, so one code held up is read once. */
export const REARM_MS = 2000;
/** How long the payment dialog stays open after its check-in is answered, so staff see the outcome. */
export const CLOSE_AFTER_ANSWER_MS = 1000;
/** The same for a check-in that failed: the message stays on the scanner itself. */
export const CLOSE_AFTER_FAILURE_MS = 500;
/** Lets the dialog's close finish before the keyboard it opened is put away. */
export const KEYBOARD_AFTER_CLOSE_MS = 100;
export const VIBRATION_MS = 700;

export type CheckinAnswer = CheckinRecord;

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
  const c = CheckinColours;
  if (!look.shown) return { background: c.scanIdleBackground, text: c.scanIdleText };
  if (!look.paid) return { background: c.scanUnpaid, text: c.scanOutcomeText };
  return { background: look.success ? c.scanSuccess : c.scanFailure, text: c.scanOutcomeText };
}

export function isUnpaid(order: OrderDetails): boolean {
  return order.status === 'UNPAID';
}
