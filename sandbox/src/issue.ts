import { randomBytes } from 'node:crypto';

import type { Db } from './db';

// Barcodes avoid 0/O and 1/I so that one read aloud at the door is typed right.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newBarcode(): string {
  const bytes = randomBytes(12);
  let out = '';
  for (const b of bytes) out += ALPHABET[b % 32];
  return out;
}

export interface Holder {
  firstName: string;
  lastName: string;
  email: string;
  answers?: { key: string; value: string }[];
}

export interface IssueLine {
  ticketTypeId: number;
  /** Units bought: tickets, or tables for a table type. */
  quantity: number;
  ticketsPerTable: number;
}

/** Number of admissions (holders) a line gives. */
export const admissions = (line: IssueLine) => line.quantity * Math.max(1, line.ticketsPerTable);

/**
 * Issues the tickets of an order: one per admission, with a barcode, the holder, and for table
 * types the table number and seat. Holders are taken in order; missing ones get `fallback`.
 */
export function issueTickets(
  db: Db,
  eventId: number,
  orderId: number,
  lines: IssueLine[],
  holders: Holder[],
  fallback: Holder,
  now: number,
): number {
  const insert = db.prepare(
    `INSERT INTO tickets (event_id, order_id, ticket_type_id, barcode, first_name, last_name, email,
       table_number, seat_number, answers, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const nextTable = db.prepare(
    'SELECT COALESCE(MAX(table_number), 0) + 1 AS n FROM tickets WHERE event_id = ? AND ticket_type_id = ?',
  );
  let index = 0;
  for (const line of lines) {
    const perTable = line.ticketsPerTable;
    let table =
      perTable > 0 ? (nextTable.get(eventId, line.ticketTypeId) as { n: number }).n : null;
    for (let unit = 0; unit < line.quantity; unit++) {
      for (let seat = 1; seat <= Math.max(1, perTable); seat++) {
        const h = holders[index] ?? fallback;
        insert.run(
          eventId,
          orderId,
          line.ticketTypeId,
          newBarcode(),
          h.firstName,
          h.lastName,
          h.email,
          table,
          perTable > 0 ? seat : null,
          JSON.stringify(h.answers ?? []),
          now,
        );
        index++;
      }
      if (table !== null) table++;
    }
  }
  return index;
}
