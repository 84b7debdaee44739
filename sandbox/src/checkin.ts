/*
 * Serves the door and the box office of one event: it finds a ticket from a scanned code, checks
 * it in or undoes that, reports on orders, sales and attendees, and takes money still owed. A scan
 * goes through `findTicket` to a joined ticket row, on which `setCheckin` and `orderDetails` build
 * their answers. Ticket status is worked out in SQL from the refund flag, check-in time and order
 * status, so views and lists agree on it. The two functions that write open no transaction
 * themselves and count on the caller's. Refusals are thrown as `ApiError`.
 */
import type { Db } from './db';
import { ApiError } from './errors';
import type { EventRow } from './events';
import { amountDue } from './orders';
import { chargeToken } from './payments';
import { heldByType, remaining, ticketTypesOf, toAmount } from './ticketing';
import { formatEventDate, isoDate } from './time';

/**
 * The first matching case wins, so a refund hides a check-in, and a checked-in ticket of an unpaid
 * order reads 'Checked In', not 'UNPAID'. A query using this must alias tickets as `t` and orders
 * as `o`.
 */
const STATUS_SQL = `CASE WHEN t.refunded THEN 'Refunded' WHEN t.checked_in_at IS NOT NULL THEN 'Checked In'
  WHEN o.status = 'UNPAID' THEN 'UNPAID' ELSE 'Booked' END`;

/**
 * One row of the query in `ticketByBarcode`. `refunded` is a number used as a flag, a null
 * `checked_in_at` means not checked in, and `status` is computed by `STATUS_SQL` rather than
 * stored.
 */
interface TicketView {
  id: number;
  order_id: number;
  barcode: string;
  first_name: string;
  last_name: string;
  email: string;
  table_number: number | null;
  seat_number: number | null;
  refunded: number;
  checked_in_at: number | null;
  order_status: string;
  type_name: string;
  tickets_per_table: number;
  status: string;
}

/**
 * The event id is part of the lookup, so a barcode belonging to another event is not found here.
 * The inner joins mean a returned row has both its order and its ticket type.
 */
function ticketByBarcode(db: Db, eventId: number, barcode: string): TicketView | undefined {
  return db
    .prepare(
      `SELECT t.id, t.order_id, t.barcode, t.first_name, t.last_name, t.email, t.table_number, t.seat_number, t.refunded,
              t.checked_in_at, o.status AS order_status, y.name AS type_name, y.tickets_per_table, ${STATUS_SQL} AS status
         FROM tickets t JOIN orders o ON o.id = t.order_id JOIN ticket_types y ON y.id = t.ticket_type_id
        WHERE t.event_id = ? AND t.barcode = ?`,
    )
    .get(eventId, barcode) as TicketView | undefined;
}

/**
 * A scanned code names a ticket by its barcode; codes printed as a link carry it after
 * "http://" or as the link's last path segment.
 */
export function findTicket(db: Db, eventId: number, code: string): TicketView | undefined {
  // The code as scanned is tried first and the shortest form last. For `a/b/T1` the tries are
  // `a/b/T1` and then `T1`; a plain `T1` gives three equal strings, which the Set reduces to one
  // query.
  const candidates = [code, code.replace('http://', ''), code.replace(/^.*\//, '')];
  for (const c of new Set(candidates)) {
    // A code ending in a slash leaves an empty last segment, which is not worth a query.
    if (!c) continue;
    const t = ticketByBarcode(db, eventId, c);
    if (t) return t;
  }
  return undefined;
}

const noTicket = () =>
  new ApiError(404, 'No ticket with this barcode at this event', { errorCode: 'ticket_not_found' });

/**
 * Reads nothing from the database, so the caller must pass the row as it stands after its change.
 * The trim removes the stray space when either name is empty.
 */
function checkinAnswer(t: TicketView, message: string) {
  return {
    message,
    barcode: t.barcode,
    orderId: t.order_id,
    status: t.status,
    paid: t.order_status === 'PAID',
    ticketHolderName: `${t.first_name} ${t.last_name}`.trim(),
    ticketingType: t.type_name,
    bundleType: t.tickets_per_table > 0 ? 'TABLE' : '',
    table: t.table_number,
    seatNumber: t.seat_number,
    checkInTime: t.checked_in_at === null ? null : isoDate(t.checked_in_at),
  };
}

/** Checks a ticket in (or undoes it) exactly once. Run inside one IMMEDIATE transaction. */
export function setCheckin(
  db: Db,
  event: EventRow,
  code: string,
  checkin: boolean,
  accountId: number,
  now: number,
) {
  const t = findTicket(db, event.id, code);
  if (!t) throw noTicket();
  // Tested before the direction is looked at, so a refunded ticket can be neither checked in nor
  // undone.
  if (t.refunded)
    throw new ApiError(409, 'This ticket was refunded', { errorCode: 'ticket_refunded' });
  if (checkin) {
    // A second scan is refused with the time of the first, given in the event's time zone in the
    // message and through `isoDate` in the error's details.
    if (t.checked_in_at !== null) {
      throw new ApiError(
        409,
        `Ticket already checked in at ${formatEventDate(t.checked_in_at, event.time_zone)}`,
        {
          errorCode: 'already_checked_in',
          checkInTime: isoDate(t.checked_in_at),
        },
      );
    }
    // The `IS NULL` condition keeps an earlier check-in from being overwritten. The number of
    // changed rows is not read, so the success answer relies on the lookup and this update sharing
    // one transaction.
    db.prepare(
      'UPDATE tickets SET checked_in_at = ?, checked_in_by = ? WHERE id = ? AND checked_in_at IS NULL',
    ).run(now, accountId, t.id);
  } else {
    if (t.checked_in_at === null)
      throw new ApiError(409, 'This ticket is not checked in', { errorCode: 'not_checked_in' });
    db.prepare('UPDATE tickets SET checked_in_at = NULL, checked_in_by = NULL WHERE id = ?').run(
      t.id,
    );
  }
  // The row as it now is, without reading it again (a refunded ticket was refused above).
  const after: TicketView = {
    ...t,
    checked_in_at: checkin ? now : null,
    status: checkin ? 'Checked In' : t.order_status === 'UNPAID' ? 'UNPAID' : 'Booked',
  };
  return checkinAnswer(after, checkin ? 'Checked In Successfully' : 'Check-in undone');
}

export function orderDetails(db: Db, event: EventRow, code: string) {
  const t = findTicket(db, event.id, code);
  if (!t) throw noTicket();
  // The cast leaves out undefined because the ticket lookup has already joined this order.
  const order = db
    .prepare(
      'SELECT id, status, total_cents, discount_cents, paid_cents, payment_type FROM orders WHERE id = ?',
    )
    .get(t.order_id) as {
    id: number;
    status: string;
    total_cents: number;
    discount_cents: number;
    paid_cents: number;
    payment_type: string;
  };
  // Only an UNPAID order owes anything; other statuses report 0 whatever their amounts say.
  const due = order.status === 'UNPAID' ? amountDue(order) : 0;
  // Counts every ticket of the order, refunded ones included, unlike the sold figures in
  // `ticketSummary`.
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE order_id = ?').get(order.id) as {
      n: number;
    }
  ).n;
  return {
    id: order.id,
    status: order.status,
    paymentType: order.payment_type,
    amountDue: toAmount(due),
    currencySymbol: event.currency_symbol,
    numberOfTickets: count,
    barcode: t.barcode,
    ticketStatus: t.status,
    ticketHolderName: `${t.first_name} ${t.last_name}`.trim(),
    ticketingType: t.type_name,
  };
}

export function ticketSummary(db: Db, event: EventRow, now: number) {
  // `COUNT(checked_in_at)` skips nulls and so counts just the checked-in tickets. A type with no
  // unrefunded ticket has no row here, hence the `?? 0` defaults below.
  const counts = new Map(
    (
      db
        .prepare(
          `SELECT ticket_type_id AS id, COUNT(*) AS sold, COUNT(checked_in_at) AS checked
             FROM tickets WHERE event_id = ? AND refunded = 0 GROUP BY ticket_type_id`,
        )
        .all(event.id) as { id: number; sold: number; checked: number }[]
    ).map((r) => [r.id, r]),
  );
  const held = heldByType(db, event.id, now);
  // What remains is counted in units sold, so a table type is multiplied by its seats: 3 tables of
  // 8 give 24 tickets. `Math.max` keeps a type with 0 tickets per table at a factor of 1 instead
  // of 0.
  const rows = ticketTypesOf(db, event.id).map((t) => {
    const c = counts.get(t.id);
    return {
      ticketTypeId: t.id,
      ticketTypeName: t.name,
      totalTicketsSold: c?.sold ?? 0,
      totalTicketsAvailable: remaining(t, held) * Math.max(1, t.tickets_per_table),
      totalTicketsCheckedIn: c?.checked ?? 0,
    };
  });
  // SUM over no rows is NULL in SQL; COALESCE makes an event without paid orders report 0.
  const gross = db
    .prepare(
      "SELECT COALESCE(SUM(paid_cents), 0) AS g FROM orders WHERE event_id = ? AND status = 'PAID'",
    )
    .get(event.id) as {
    g: number;
  };
  const sum = (k: 'totalTicketsSold' | 'totalTicketsAvailable' | 'totalTicketsCheckedIn') =>
    rows.reduce((s, r) => s + r[k], 0);
  return {
    grossSale: toAmount(gross.g),
    currencySymbol: event.currency_symbol,
    totalTicketsSold: sum('totalTicketsSold'),
    totalTicketsAvailable: sum('totalTicketsAvailable'),
    totalTicketsCheckedIn: sum('totalTicketsCheckedIn'),
    ticketTypeReportData: rows,
  };
}

/**
 * Needs the aliases `t`, `o` and `y`; the query supplies `t`, and `ATTENDEE_JOINS` the other two.
 */
const ATTENDEE_COLUMNS = `t.barcode, t.first_name AS firstName, t.last_name AS lastName, t.email, y.name AS ticketType,
  ${STATUS_SQL} AS status, t.order_id AS orderId`;
const ATTENDEE_JOINS =
  'JOIN orders o ON o.id = t.order_id JOIN ticket_types y ON y.id = t.ticket_type_id';

/** A search counts its matches up to this many; the list then offers that many rows. */
export const SEARCH_COUNT_CAP = 1000;

/**
 * One page of attendees, by name. A search of three or more characters is a substring search of
 * the trigram index over names, e-mail and barcode; a shorter one matches the start of a name
 * or barcode. Searches count at most SEARCH_COUNT_CAP matches (`recordsCapped` says so); a
 * substring search with that many matches lists them in the order the tickets were issued,
 * which the index gives without sorting them all.
 */
export function attendeePage(db: Db, eventId: number, page: number, size: number, search: string) {
  // Pages count from zero: page 2 of size 50 starts at offset 100.
  const offset = page * size;
  const text = search.trim();
  if (!text) {
    // The outer ORDER BY repeats the inner one because a join does not promise to keep the order
    // of its subquery. The id breaks ties between equal names, so a person neither repeats nor
    // vanishes between pages.
    const attendees = db
      .prepare(
        // The page's ids come from the name index alone; only those rows are joined.
        `SELECT ${ATTENDEE_COLUMNS}
           FROM (SELECT id FROM tickets WHERE event_id = ? ORDER BY last_name, first_name, id LIMIT ? OFFSET ?) p
           JOIN tickets t ON t.id = p.id ${ATTENDEE_JOINS}
          ORDER BY t.last_name, t.first_name, t.id`,
      )
      .all(eventId, size, offset);
    // The total is read from a kept count instead of counting the tickets; an event without a row
    // there reports 0.
    const total = db
      .prepare('SELECT tickets FROM event_ticket_counts WHERE event_id = ?')
      .get(eventId) as { tickets: number } | undefined;
    return { attendees, recordsTotal: total?.tickets ?? 0, page, size };
  }
  let from: string;
  let where: string;
  let params: unknown[];
  // Spreading counts code points, not UTF-16 units, so one emoji is one character. A trigram index
  // cannot match fewer than three.
  if ([...text].length >= 3) {
    from = `ticket_search s JOIN tickets t ON t.id = s.rowid`;
    where = 'ticket_search MATCH ? AND t.event_id = ?';
    // Quoting turns the text into one literal phrase, so words such as OR and signs such as * are
    // not read as search operators. Inner quotes are doubled: `an"b` becomes `"an""b"`.
    params = [`"${text.replace(/"/g, '""')}"`, eventId];
  } else {
    // Escapes LIKE's wildcards so that they match themselves: `5%` becomes `5\%%`, where only the
    // last sign is a wildcard.
    const prefix = `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    from = 'tickets t';
    where = `t.event_id = ? AND (t.first_name LIKE ? ESCAPE '\\' OR t.last_name LIKE ? ESCAPE '\\' OR t.barcode LIKE ? ESCAPE '\\')`;
    params = [eventId, prefix, prefix, prefix];
  }
  // The LIMIT sits inside the subquery, so counting stops at the cap. A count of 1000 therefore
  // means 1000 or more.
  const counted = db
    .prepare(
      `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${from} WHERE ${where} LIMIT ${SEARCH_COUNT_CAP})`,
    )
    .get(...params) as { n: number };
  const capped = counted.n >= SEARCH_COUNT_CAP;
  const fts = from.startsWith('ticket_search');
  const order = capped && fts ? 's.rowid' : 't.last_name, t.first_name, t.id';
  const attendees = db
    .prepare(
      `SELECT ${ATTENDEE_COLUMNS}
         FROM (SELECT t.id FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?) p
         JOIN tickets t ON t.id = p.id ${ATTENDEE_JOINS}
        ORDER BY ${capped ? 't.id' : 't.last_name, t.first_name, t.id'}`,
    )
    .all(...params, size, offset);
  return { attendees, recordsTotal: counted.n, recordsCapped: capped, page, size };
}

export interface UnpaidPaymentBody {
  note?: string;
  orderId: number;
  paymentType: 'CASH' | 'CC';
  /**
   * Needed only when paying by 'CC' with money still due.
   */
  stripeToken?: string | null;
}

/**
 * Takes the money still due on an unpaid order, by cash or a card token. Run inside the
 * payment's IMMEDIATE transaction.
 */
export function receiveUnpaidPayment(
  db: Db,
  event: EventRow,
  body: UnpaidPaymentBody,
  now: number,
) {
  // Matching on the event too makes an order of another event answer 404.
  const order = db
    .prepare('SELECT * FROM orders WHERE id = ? AND event_id = ?')
    .get(body.orderId, event.id) as
    | {
        id: number;
        status: string;
        total_cents: number;
        discount_cents: number;
        paid_cents: number;
      }
    | undefined;
  if (!order) throw new ApiError(404, 'Order not found');
  if (order.status === 'PAID')
    throw new ApiError(409, 'This order is already paid', { errorCode: 'already_paid' });
  if (order.status !== 'UNPAID') throw new ApiError(409, 'This order has nothing to pay');
  const due = amountDue(order);
  let chargeId: string | null = null;
  // With nothing due, a card payment needs no token and makes no charge; the order is simply
  // marked paid.
  if (body.paymentType === 'CC' && due > 0) {
    if (!body.stripeToken)
      throw new ApiError(400, 'A card is needed for a card payment', {
        errorCode: 'card_required',
      });
    // The charge comes before the update: if it throws, the order stays UNPAID.
    chargeId = chargeToken(db, {
      event,
      amountCents: due,
      tokenId: body.stripeToken,
      purpose: `order:${order.id}`,
      now,
    }).id;
  }
  // The amount is added to what was paid before: 500 cents paid and 1500 due become 2000. COALESCE
  // keeps an existing charge id when this payment made no charge.
  db.prepare(
    `UPDATE orders SET status = 'PAID', paid_cents = paid_cents + ?, payment_type = ?, charge_id = COALESCE(?, charge_id),
       note = ?, paid_at = ? WHERE id = ?`,
  ).run(due, body.paymentType, chargeId, body.note ?? '', now, order.id);
  return {
    message: 'Payment received',
    orderId: order.id,
    amount: toAmount(due),
    paymentType: body.paymentType,
  };
}
