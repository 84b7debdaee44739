/*
 * Works out what an event can still sell and shapes it for the staff settings answer. Ticket types
 * come from the database, live reservations are summed per type, and both meet in remaining, which
 * subtracts sold and held units from the quantity. Prices stay in whole cents until the answer is
 * built.
 */
import type { Db } from './db';
import type { EventRow } from './events';
import { isoDate } from './time';

export interface TicketTypeRow {
  id: number;
  event_id: number;
  position: number;
  name: string;
  price_cents: number;
  fee_cents: number;
  quantity: number;
  sold: number;
  sale_end_at: number;
  tickets_per_table: number;
  description: string;
  enable_description: number;
}

/**
 * Turns 2550 cents into 25.5; a fraction of a cent is rounded away first.
 */
export const toAmount = (cents: number) => Math.round(cents) / 100;

export function ticketTypesOf(db: Db, eventId: number): TicketTypeRow[] {
  return db
    .prepare('SELECT * FROM ticket_types WHERE event_id = ? ORDER BY position, id')
    .all(eventId) as TicketTypeRow[];
}

/** Units (tickets, or tables for table types) held by reservations that have not run out. */
export function heldByType(db: Db, eventId: number, now: number): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT l.ticket_type_id AS id, SUM(l.quantity) AS held
         FROM orders o JOIN order_lines l ON l.order_id = o.id
        WHERE o.event_id = ? AND o.status = 'RESERVED' AND o.expires_at > ?
        GROUP BY l.ticket_type_id`,
    )
    .all(eventId, now) as { id: number; held: number }[];
  // A type without live reservations has no row in the grouped result and so no key here;
  // remaining reads that as 0.
  return new Map(rows.map((r) => [r.id, r.held]));
}

export function remaining(type: TicketTypeRow, held: Map<number, number>): number {
  // The floor of 0 hides overselling: 10 in all, 8 sold and 3 held would give -1 and is reported
  // as 0.
  return Math.max(0, type.quantity - type.sold - (held.get(type.id) ?? 0));
}

export function hasCoupons(db: Db, eventId: number): boolean {
  return !!db.prepare('SELECT 1 FROM coupons WHERE event_id = ? LIMIT 1').get(eventId);
}

/** The staff ticketing settings: the ticket types on sale with what is left of each. */
export function ticketingSettings(db: Db, event: EventRow, now: number) {
  // Read once for the whole event, so the types share one reservation query and one value of now.
  const held = heldByType(db, event.id, now);
  return {
    eventURL: event.url,
    ticketingEnabled: !!event.ticketing_enabled,
    currencySymbol: event.currency_symbol,
    currency: event.currency,
    timeZone: event.time_zone,
    discountCoupon: hasCoupons(db, event.id),
    tickeTypes: ticketTypesOf(db, event.id).map((t) => ({
      typeId: t.id,
      name: t.name,
      price: toAmount(t.price_cents),
      fee: toAmount(t.fee_cents),
      remaniningTickets: remaining(t, held),
      totalTickets: t.quantity,
      endDate: isoDate(t.sale_end_at),
      ticketsPerTable: t.tickets_per_table,
      enableTicketDescription: !!t.enable_description,
      ticketTypeDescription: t.description,
    })),
  };
}
