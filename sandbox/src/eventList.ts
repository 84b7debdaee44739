/*
 * Lists the events a staff account is assigned to and shapes the rows for the app. The query adds
 * up sold and total tickets per event in SQL, and the second function renames its columns without
 * touching the database.
 */
import type { Db } from './db';
import { isoDate } from './time';

interface ListRow {
  id: number;
  url: string;
  name: string;
  logo: string;
  end_at: number;
  sold: number;
  total: number;
}

/** Events an account may work on, active (not yet ended) or past, optionally by name. */
export function listStaffEvents(
  db: Db,
  accountId: number,
  past: boolean,
  search: string,
  now: number,
): ListRow[] {
  // Backslash, percent and underscore are escaped so a typed "50%" becomes "%50\%%" and matches
  // literally. A blank search becomes "%%", which matches every name.
  const like = `%${search.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // An event ending exactly at `now` counts as past. Three sold tables of 8 count as 24 tickets,
  // and a table size of 0 counts as 1.
  return db
    .prepare(
      `SELECT e.id, e.url, e.name, e.logo, e.end_at,
              COALESCE((SELECT SUM(t.sold * MAX(t.tickets_per_table, 1)) FROM ticket_types t WHERE t.event_id = e.id), 0) AS sold,
              COALESCE((SELECT SUM(t.quantity * MAX(t.tickets_per_table, 1)) FROM ticket_types t WHERE t.event_id = e.id), 0) AS total
         FROM events e JOIN event_staff s ON s.event_id = e.id AND s.account_id = ?
        WHERE (CASE WHEN ? THEN e.end_at <= ? ELSE e.end_at > ? END)
          AND e.name LIKE ? ESCAPE '\\'
        ORDER BY ${past ? 'e.end_at DESC' : 'e.start_at ASC'}, e.id`,
    )
    .all(accountId, past ? 1 : 0, now, now, like) as ListRow[];
}

export function eventRecordSummary(row: ListRow) {
  return {
    id: row.id,
    eventURL: row.url,
    name: row.name,
    eventLogo: row.logo,
    eventEndDate: isoDate(row.end_at),
    numberOfTicketSold: row.sold,
    numberOfTotalTickets: row.total,
  };
}
