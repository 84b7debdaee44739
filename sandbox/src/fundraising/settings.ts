import type { Db } from '../db';

interface PackageRow {
  id: number;
  number_of_tickets: number;
  price_cents: number;
}

/** The event's raffle settings: its ticket packages in sale order, and whether the raffle runs. */
export function raffleSettings(db: Db, eventId: number) {
  const event = db
    .prepare('SELECT raffle_enabled, raffle_ended, currency_symbol FROM events WHERE id = ?')
    .get(eventId) as
    { raffle_enabled: number; raffle_ended: number; currency_symbol: string } | undefined;
  const packages = db
    .prepare(
      'SELECT id, number_of_tickets, price_cents FROM fr_raffle_packages WHERE event_id = ? ORDER BY position, id',
    )
    .all(eventId) as PackageRow[];
  return {
    raffleEnabled: !!event?.raffle_enabled,
    raffleEnded: !!event?.raffle_ended,
    currencySymbol: event?.currency_symbol || '$',
    ticketPackages: packages.map((p) => ({
      id: p.id,
      numberOfTickets: p.number_of_tickets,
      price: p.price_cents / 100,
    })),
  };
}
