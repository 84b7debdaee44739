/*
 * Reads an event's raffle flags and ticket packages and shapes them for a client, with prices in
 * currency units.
 */
import type { Db } from '../db';
import type { EventRow } from '../events';
import { symbolOf } from './money';

export interface PackageRow {
  id: number;
  number_of_tickets: number;
  price_cents: number;
}

/** The event's raffle settings: its ticket packages in sale order, and whether the raffle runs. */
export function raffleSettings(db: Db, event: EventRow) {
  // Ordering by `id` after `position` keeps the list stable when two packages share a position.
  const packages = db
    .prepare(
      'SELECT id, number_of_tickets, price_cents FROM fr_raffle_packages WHERE event_id = ? ORDER BY position, id',
    )
    .all(event.id) as PackageRow[];
  // Prices are stored in cents: 4000 goes out as 40.
  return {
    raffleEnabled: !!event.raffle_enabled,
    raffleEnded: !!event.raffle_ended,
    currencySymbol: symbolOf(event),
    ticketPackages: packages.map((p) => ({
      id: p.id,
      numberOfTickets: p.number_of_tickets,
      price: p.price_cents / 100,
    })),
  };
}
