import dayjs from 'dayjs';

import { type AnswerFailure, messageOr } from '@/api/answers';
import { numberWithCommas } from '@/api/numberWithCommas';
import type { TicketType } from '@/store/types';

export type PaymentType = 'CASH' | 'CC';

/** A ticket type as the ticketing settings send it, with the fields this screen reads. */
export interface SellTicketType extends TicketType {
  enableTicketDescription?: boolean;
  ticketTypeDescription?: string;
}

export interface SelectionEntry {
  price: number;
  numberofticket: number;
  tickettypeid: number;
}

/**
 * Keyed by ticket type id, in ascending id order (the order body lists them so); every type whose
 * quantity was ever confirmed, 0 included.
 */
export type TicketSelection = ReadonlyMap<number, SelectionEntry>;

/** The quantity picker's options: one order takes at most ten of a type; the service decides the rest. */
export const QUANTITY_OPTIONS: readonly string[] = Array.from({ length: 11 }, (_, n) => String(n));

export const NO_TICKET_SELECTED = 'At least one ticket is to be selected.';
export const ORDER_FAILED = 'Error while Ordering Tickets';

const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** "($25.00)" under a row's name; a free type shows "($0)". */
export function rowPrice(price: number | undefined, symbol: string): string {
  const value = amount(price);
  return value === 0 ? `(${symbol}0)` : `(${symbol}${value.toFixed(2)})`;
}

/** An end of sale the date facility cannot read counts as still open. */
export function isSaleEnded(endDate: string | undefined, now: Date): boolean {
  if (!endDate) return false;
  const end = dayjs(endDate);
  return end.isValid() && !end.isAfter(now);
}

/** "Available until May 4 2026" or "Sale Ended on May 4 2026"; nothing without a readable date. */
export function saleEndLine(endDate: string | undefined, now: Date): string | null {
  if (!endDate) return null;
  const end = dayjs(endDate);
  if (!end.isValid()) return null;
  return `${end.isAfter(now) ? 'Available until' : 'Sale Ended on'} ${end.format('MMMM D YYYY')}`;
}

export function tableLine(ticketsPerTable: number | undefined): string | null {
  return amount(ticketsPerTable) > 0 ? `Each table has ${ticketsPerTable} tickets` : null;
}

export function isSoldOut(type: SellTicketType): boolean {
  return !(amount(type.remaniningTickets) > 0);
}

/** The selection after the picker confirmed `value` for `type`. */
export function chooseQuantity(
  selection: TicketSelection,
  type: SellTicketType,
  value: string | number,
): TicketSelection {
  const id = amount(type.typeId);
  const next = new Map(selection);
  next.set(id, {
    price: amount(type.price),
    numberofticket: parseInt(String(value), 10) || 0,
    tickettypeid: id,
  });
  return new Map([...next.entries()].sort(([a], [b]) => a - b));
}

export interface Totals {
  /** Unset until the first choice. */
  quantity?: number;
  price: number;
}

export function totals(selection: TicketSelection): Totals {
  if (selection.size === 0) return { price: 0 };
  let quantity = 0;
  let price = 0;
  for (const entry of selection.values()) {
    quantity += entry.numberofticket;
    price += entry.price * entry.numberofticket;
  }
  return { quantity, price };
}

/** "$1,234.50", or "FREE" for a zero total. */
export function totalPriceText(price: number, symbol: string): string {
  return price !== 0 ? `${symbol}${numberWithCommas(price.toFixed(2))}` : 'FREE';
}

export interface CheckoutButton {
  title: string;
  paymentType: PaymentType;
}

/** One cash button unless the event takes cards and there is something to pay. */
export function checkoutButtons(
  totalPrice: number,
  stripeKey: string | undefined,
): CheckoutButton[] {
  if (!(totalPrice > 0) || !stripeKey) {
    return [{ title: 'PROCEED TO CHECKOUT', paymentType: 'CASH' }];
  }
  return [
    { title: 'CHECKOUT WITH CASH OR CHECK', paymentType: 'CASH' },
    { title: 'CHECKOUT WITH CREDIT CARD', paymentType: 'CC' },
  ];
}

export interface OrderBody {
  clientDate: string;
  ticketings: { numberOfTicket: number; ticketTypeId: number; price: number }[];
  paymentType: PaymentType;
}

export function buildOrderBody(
  selection: TicketSelection,
  paymentType: PaymentType,
  now: Date,
): OrderBody {
  return {
    clientDate: dayjs(now).format('DD/MM/YYYY HH:mm:ss'),
    ticketings: [...selection.values()].map((e) => ({
      numberOfTicket: e.numberofticket,
      ticketTypeId: e.tickettypeid,
      price: e.price,
    })),
    paymentType,
  };
}

/** A refused order shows the service's first reason; any other failure the fixed text. */
export function orderFailureText(answer: AnswerFailure): string {
  return answer.reason === 'refused' ? messageOr(answer, ORDER_FAILED) : ORDER_FAILED;
}
