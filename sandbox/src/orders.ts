/*
 * Takes a ticket order from reservation to payment, with every step reading and writing SQLite
 * rows through the handle passed in. A public caller is first bounded per address, then the
 * reservation is written with its lines and a deadline, and the address is recorded against the
 * new order. Later steps load that order, refuse it unless the reservation is still live, and show
 * its form, change its coupon or pay it. Payment checks the answers, charges what is due, issues
 * the tickets and marks the order PAID. The counting and the writing belong in one transaction,
 * because availability is derived from the open RESERVED rows themselves.
 */
import type { Limits } from './config';
import type { Db } from './db';
import { ApiError } from './errors';
import type { EventRow } from './events';
import {
  type AnswerItem,
  attributeDefinition,
  checkAnswers,
  formFields,
  personFromAnswers,
} from './forms';
import { admissions, type Holder, issueTickets } from './issue';
import { type Charge, chargeCardOnFile, chargeToken } from './payments';
import {
  hasCoupons,
  heldByType,
  remaining,
  type TicketTypeRow,
  ticketTypesOf,
  toAmount,
} from './ticketing';
import { formatEventDate } from './time';

/**
 * The channel decides the quantity limit per type, whether the public share applies, and which
 * orders `getOrder` gives out.
 */
export type Channel = 'staff' | 'public';

/**
 * Money is in whole cents and times are in milliseconds. A row can still say RESERVED after
 * `expires_at` has passed, so status alone doesn't tell whether the order is live; queries for
 * open holds test both.
 */
export interface OrderRow {
  id: number;
  event_id: number;
  status: 'RESERVED' | 'PAID' | 'UNPAID' | 'EXPIRED' | 'REFUNDED';
  channel: Channel;
  payment_type: string;
  person_id: number | null;
  coupon_id: number | null;
  total_cents: number;
  discount_cents: number;
  paid_cents: number;
  created_at: number;
  expires_at: number;
}

/**
 * `quantity` counts sold units, not seats: a unit with `tickets_per_table` of 8 is one table for
 * eight people, and 0 means the type isn't sold by table.
 */
interface LineRow {
  ticket_type_id: number;
  quantity: number;
  unit_price_cents: number;
  unit_fee_cents: number;
  name: string;
  tickets_per_table: number;
}

/**
 * The limit applies to one type within one order, after repeated entries for that type have been
 * added up.
 */
const MAX_PER_TYPE: Record<Channel, number> = { staff: 100, public: 10 };

/** The payment kind an order names; cash when it names none (or none this service knows). */
const paymentKind = (value: string | undefined) =>
  value && ['CASH', 'CC', 'COMPLEMENTARY'].includes(value) ? value : 'CASH';

/**
 * Puts the message in the body's `errors` list as well as on the error itself.
 */
const orderError = (status: number, message: string) =>
  new ApiError(status, message, { errors: [{ message }] });

/**
 * Refuses (429) a public order that would take the caller's address past its bound of open
 * reservations or of tickets they hold together; staff orders are never bounded. Run inside the
 * order's IMMEDIATE transaction, then `recordPublicClient` once the order exists.
 */
export function boundPublicHold(
  db: Db,
  limits: Limits,
  address: string,
  ticketings: { numberOfTicket: number; ticketTypeId: number }[],
  now: number,
) {
  // Line quantities are summed in a subquery per order, because joining the lines directly would
  // count an order once per line. With no open reservation the counts are 0 and `firstExpiry` is
  // null.
  const held = db
    .prepare(
      `SELECT COUNT(*) AS orders, COALESCE(SUM(
              (SELECT SUM(l.quantity) FROM order_lines l WHERE l.order_id = o.id)), 0) AS tickets,
              MIN(o.expires_at) AS firstExpiry
         FROM public_order_clients c JOIN orders o ON o.id = c.order_id
        WHERE c.client_address = ? AND o.status = 'RESERVED' AND o.expires_at > ?`,
    )
    .get(address, now) as { orders: number; tickets: number; firstExpiry: number | null };
  // A negative quantity counts as 0, so it can't offset another entry: 4 and -3 ask for 4 tickets,
  // not 1.
  const wanted = ticketings.reduce((sum, t) => sum + Math.max(0, t.numberOfTicket), 0);
  let message: string | undefined;
  // The order bound is tested before adding this order, the ticket bound after. With a ticket
  // bound of 10 and 6 held, asking for 4 more passes and asking for 5 is refused.
  if (held.orders >= limits.publicReservationsPerAddress) {
    message = `At most ${limits.publicReservationsPerAddress} reservations can be held at once. Please complete or let one expire first.`;
  } else if (held.tickets + wanted > limits.publicTicketsPerAddress) {
    message = `At most ${limits.publicTicketsPerAddress} tickets can be held at once in open reservations.`;
  }
  if (message) {
    // Room is made when the first of the open reservations runs out.
    const wait = Math.max(1, Math.ceil(((held.firstExpiry ?? now) - now) / 1000));
    throw new ApiError(
      429,
      message,
      { errors: [{ message }], errorCode: 'too_many_reservations' },
      { 'Retry-After': String(wait) },
    );
  }
  // Reached only when the address is within both overall bounds, so the refusal for those takes
  // precedence over the one per type.
  boundHoldsPerType(db, limits, address, ticketings, now);
}

/**
 * One address holds at most one open reservation of a ticket type, and one whose reservation
 * of a type ran out unpaid waits `publicReholdSeconds` before holding that type again, so it
 * can't keep renewing a hold while real buyers are turned away.
 */
function boundHoldsPerType(
  db: Db,
  limits: Limits,
  address: string,
  ticketings: { numberOfTicket: number; ticketTypeId: number }[],
  now: number,
) {
  // Entries without a positive quantity reserve nothing and are left out; repeated types are
  // looked up once.
  const types = [
    ...new Set(ticketings.filter((t) => t.numberOfTicket > 0).map((t) => t.ticketTypeId)),
  ];
  // Nothing is being held here; `createReservation` refuses such an order with a 400.
  if (types.length === 0) return;
  const rehold = limits.publicReholdSeconds * 1000;
  // One time bound finds both open holds and those that ended within the wait, whether or not a
  // lapsed row has been marked EXPIRED yet. With a 300 s wait, anything ending later than 300 s
  // ago matches. Paid orders don't, so buying a type doesn't block another order of it. The ids
  // travel as one JSON parameter because their number varies.
  const rows = db
    .prepare(
      `SELECT t.name, MAX(o.expires_at) AS until
         FROM public_order_clients c JOIN orders o ON o.id = c.order_id
         JOIN order_lines l ON l.order_id = o.id JOIN ticket_types t ON t.id = l.ticket_type_id
        WHERE c.client_address = ? AND o.status IN ('RESERVED', 'EXPIRED') AND o.expires_at > ?
          AND l.ticket_type_id IN (SELECT value FROM json_each(?))
        GROUP BY l.ticket_type_id`,
    )
    .all(address, now - rehold, JSON.stringify(types)) as { name: string; until: number }[];
  if (rows.length === 0) return;
  // An open hold is reported ahead of a lapsed one. Among lapsed ones the latest to end is taken,
  // since its wait is the longest.
  const open = rows.find((r) => r.until > now);
  const first = open ?? rows.reduce((a, b) => (a.until > b.until ? a : b));
  const message = open
    ? `You already hold a reservation of ${open.name}. Please complete it or let it expire first.`
    : `Your reservation of ${first.name} ran out. It can be reserved again from this device in a few minutes.`;
  // An open hold counts down to its own end, a lapsed one to its end plus the wait. A hold that
  // ended 100 s ago with a 300 s wait gives 200. Part seconds round up, and the minimum is 1.
  const wait = Math.max(1, Math.ceil((first.until + (open ? 0 : rehold) - now) / 1000));
  throw new ApiError(
    429,
    message,
    { errors: [{ message }], errorCode: 'too_many_reservations' },
    { 'Retry-After': String(wait) },
  );
}

/** Units held by open public reservations per ticket type, and when the first of them ends. */
function publicHoldsByType(db: Db, eventId: number, now: number) {
  // Types without an open public hold get no row, so a lookup in the resulting map can be
  // undefined and is read as 0 held.
  const rows = db
    .prepare(
      `SELECT l.ticket_type_id AS id, SUM(l.quantity) AS held, MIN(o.expires_at) AS firstExpiry
         FROM orders o JOIN order_lines l ON l.order_id = o.id
        WHERE o.event_id = ? AND o.channel = 'public' AND o.status = 'RESERVED' AND o.expires_at > ?
        GROUP BY l.ticket_type_id`,
    )
    .all(eventId, now) as { id: number; held: number; firstExpiry: number }[];
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * Public reservations together may hold only a share of what a type has left (at least one
 * unit, none of the last one), so that one caller holding reservations again and again can't keep a small type from
 * staff and other buyers. Refused with 429 until the first of those holds runs out.
 */
function boundPublicShare(
  type: TicketTypeRow,
  left: number,
  publicHeld: Map<number, { held: number; firstExpiry: number }>,
  quantity: number,
  percent: number,
  now: number,
) {
  // The share is taken of `left + held`, with the public holds added back to what is left. With 6
  // left, 4 held and 50 percent, the base is 10 and the share 5: one more unit passes, two are
  // refused. With 2 left, none held and 25 percent, the floor gives 0 and is raised to 1.
  const holds = publicHeld.get(type.id);
  const held = holds?.held ?? 0;
  // The last unit is kept for staff: online holds never take it.
  const share = left + held < 2 ? 0 : Math.max(1, Math.floor(((left + held) * percent) / 100));
  if (held + quantity <= share) return;
  // This is a 409 without `Retry-After` because waiting for a hold to lapse wouldn't help: the
  // share is 0 only when `left + held` is below 2, and as the caller has already checked that
  // `left` covers the quantity, nothing is held.
  if (share === 0) throw orderError(409, `The last ${type.name} can't be reserved online.`);
  const message =
    held >= share
      ? `All of ${type.name} that can be reserved online are held right now. Please try again in a few minutes.`
      : `Only ${share - held} of ${type.name} can be reserved online right now.`;
  const wait = Math.max(1, Math.ceil(((holds?.firstExpiry ?? now) - now) / 1000));
  throw new ApiError(
    429,
    message,
    { errors: [{ message }], errorCode: 'too_many_reservations' },
    { 'Retry-After': String(wait) },
  );
}

/**
 * Ties the order to its address. Both address bounds and the public check in `getOrder` read this
 * row; without it the order counts towards no address, and a public lookup that passes an address
 * gets a 404.
 */
export function recordPublicClient(db: Db, orderId: number, address: string) {
  db.prepare('INSERT INTO public_order_clients (order_id, client_address) VALUES (?, ?)').run(
    orderId,
    address,
  );
}

/** Reserves tickets for a new order. Run inside one IMMEDIATE transaction: no oversell. */
export function createReservation(
  db: Db,
  event: EventRow,
  request: {
    ticketings: { numberOfTicket: number; ticketTypeId: number }[];
    paymentType?: string;
    clientDate?: string;
  },
  who: {
    channel: Channel;
    accountId: number | null;
    /** Percent of a type's remaining units that all public reservations may hold together. */
    publicSharePercent?: number;
  },
  now: number,
  reservationSeconds: number,
): OrderRow {
  if (!event.ticketing_enabled) throw orderError(409, 'Ticket sales are not open for this event');
  if (event.end_at <= now) throw orderError(409, 'This event has ended');
  // Repeated entries for a type are merged so that the limits see their sum: two entries of 6 make
  // 12, which is over the public limit of 10. Entries of zero or less are dropped.
  const wanted = new Map<number, number>();
  for (const t of request.ticketings) {
    if (t.numberOfTicket > 0)
      wanted.set(t.ticketTypeId, (wanted.get(t.ticketTypeId) ?? 0) + t.numberOfTicket);
  }
  if (wanted.size === 0) throw orderError(400, 'At least one ticket is to be selected.');

  // Ids are looked up among this event's types, so a type belonging to another event is refused
  // like an unknown one.
  const types = new Map(ticketTypesOf(db, event.id).map((t) => [t.id, t]));
  const held = heldByType(db, event.id, now);
  // Stays undefined for staff, and for public callers when no percentage is given; the share check
  // is then skipped.
  const publicHeld =
    who.channel === 'public' && who.publicSharePercent !== undefined
      ? publicHoldsByType(db, event.id, now)
      : undefined;
  // Each line is checked before anything is inserted. The held counts are read once, ahead of the
  // loop, which works because `wanted` has one entry per type and so no line affects the count of
  // another.
  const lines: { type: TicketTypeRow; quantity: number }[] = [];
  for (const [typeId, quantity] of wanted) {
    const type = types.get(typeId);
    if (!type) throw orderError(400, `There is no ticket type ${typeId} at this event`);
    if (type.sale_end_at <= now) {
      throw orderError(
        409,
        `Sales of ${type.name} ended on ${formatEventDate(type.sale_end_at, event.time_zone)}`,
      );
    }
    if (quantity > MAX_PER_TYPE[who.channel]) {
      throw orderError(
        400,
        `At most ${MAX_PER_TYPE[who.channel]} of ${type.name} can be ordered at once`,
      );
    }
    const left = remaining(type, held);
    if (quantity > left) {
      throw orderError(
        409,
        left === 0 ? `${type.name} is sold out` : `Only ${left} of ${type.name} left`,
      );
    }
    // The map exists only when `publicSharePercent` is set, which is what the non-null assertion
    // relies on. `left` is known to cover the quantity by now.
    if (publicHeld)
      boundPublicShare(type, left, publicHeld, quantity, who.publicSharePercent!, now);
    lines.push({ type, quantity });
  }
  // Fees are charged per unit: 2 units at 2500 cents with a fee of 150 come to 5300.
  const total = lines.reduce((s, l) => s + (l.type.price_cents + l.type.fee_cents) * l.quantity, 0);
  // The kind stored now is provisional; `payOrder` overwrites it with the one actually used.
  const paymentType = paymentKind(request.paymentType);
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (event_id, status, channel, payment_type, created_by, total_cents, client_date, created_at, expires_at)
         VALUES (?, 'RESERVED', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        event.id,
        who.channel,
        paymentType,
        who.accountId,
        total,
        request.clientDate ?? '',
        now,
        now + reservationSeconds * 1000,
      ).lastInsertRowid,
  );
  // Price and fee are copied onto the line, so a later price change on the type doesn't alter an
  // order already reserved.
  const insertLine = db.prepare(
    'INSERT INTO order_lines (order_id, ticket_type_id, quantity, unit_price_cents, unit_fee_cents) VALUES (?, ?, ?, ?, ?)',
  );
  for (const l of lines)
    insertLine.run(id, l.type.id, l.quantity, l.type.price_cents, l.type.fee_cents);
  // No address is passed, and none has been recorded for this new order yet. Both sides of the
  // public check are therefore undefined and match, which is why `recordPublicClient` can follow
  // afterwards.
  return getOrder(db, event, id, who.channel);
}

/**
 * An order of this event. Public callers only reach orders made without a staff session, and
 * only from the client address that made them: order ids are counted, not secret.
 */
export function getOrder(
  db: Db,
  event: EventRow,
  orderId: number,
  channel: Channel,
  clientAddress?: string,
): OrderRow {
  // An unknown id, another event's order, a staff order asked for publicly and a different address
  // all give the same 404, so the answer doesn't reveal which ids exist.
  const order = db
    .prepare('SELECT * FROM orders WHERE id = ? AND event_id = ?')
    .get(orderId, event.id) as OrderRow | undefined;
  if (!order || (channel === 'public' && order.channel !== 'public'))
    throw new ApiError(404, 'Order not found');
  if (channel === 'public') {
    const maker = db
      .prepare('SELECT client_address FROM public_order_clients WHERE order_id = ?')
      .get(order.id) as { client_address: string } | undefined;
    if (maker?.client_address !== clientAddress) throw new ApiError(404, 'Order not found');
  }
  return order;
}

/** Refuses an order that is no longer a live reservation; a lapsed one is marked EXPIRED. */
export function requireLiveReservation(db: Db, order: OrderRow, now: number) {
  // UNPAID counts as completed here too: the order has left the reservation stage and can't be
  // paid or changed through this path.
  if (order.status === 'PAID' || order.status === 'UNPAID')
    throw new ApiError(409, 'This order has already been completed');
  if (order.status === 'REFUNDED') throw new ApiError(409, 'This order was refunded');
  // The deadline itself is already too late. The clock is checked as well as the status because a
  // lapsed order may still be marked RESERVED.
  if (order.status === 'EXPIRED' || order.expires_at <= now) {
    const expired = new ApiError(
      410,
      'Your reservation has expired. Please order the tickets again.',
      { errorCode: 'reservation_expired' },
    );
    // The refusal rolls its transaction back; the lapse is recorded after that.
    if (order.status === 'RESERVED') {
      // The status is tested again in the update, so an order that has changed since it was read
      // isn't overwritten.
      expired.onRollback = () =>
        db
          .prepare("UPDATE orders SET status = 'EXPIRED' WHERE id = ? AND status = 'RESERVED'")
          .run(order.id);
    }
    throw expired;
  }
}

/**
 * Prices come from the order's own lines, while the name and table size are read from the type as
 * it is now. The sort order matters: `orderForm` lays out attendees and `payOrder` lines up
 * holders by it, so the two must keep using the same sequence.
 */
function linesOf(db: Db, orderId: number): LineRow[] {
  return db
    .prepare(
      `SELECT l.ticket_type_id, l.quantity, l.unit_price_cents, l.unit_fee_cents, t.name, t.tickets_per_table
         FROM order_lines l JOIN ticket_types t ON t.id = l.ticket_type_id
        WHERE l.order_id = ? ORDER BY t.position, t.id`,
    )
    .all(orderId) as LineRow[];
}

/** What is still to pay on an order: its total less the discount and what was already paid. */
export const amountDue = (order: Pick<OrderRow, 'total_cents' | 'discount_cents' | 'paid_cents'>) =>
  Math.max(0, order.total_cents - order.discount_cents - order.paid_cents);

/** The order's form: buyer and holder fields, order lines, totals and the time left. */
export function orderForm(db: Db, event: EventRow, order: OrderRow, now: number) {
  const lines = linesOf(db, order.id);
  const holderAttributes = formFields(db, event.id, 'holder').map(attributeDefinition);
  const holderQuestions = formFields(db, event.id, 'holderQuestion').map(attributeDefinition);
  const attendees: unknown[] = [];
  // There is one entry per seat. Two tables of 8 give 16 entries with `tableId` 1 or 2; two units
  // of a type with 0 per table give two entries, each with a null `tableId`.
  for (const line of lines) {
    const perTable = line.tickets_per_table;
    for (let unit = 1; unit <= line.quantity; unit++) {
      for (let seat = 1; seat <= Math.max(1, perTable); seat++) {
        attendees.push({
          header: perTable > 0 ? `${line.name} ${unit}, seat ${seat}` : `${line.name} ${unit}`,
          attributes: holderAttributes,
          questions: holderQuestions,
          tableId: perTable > 0 ? unit : null,
          tickettypeid: line.ticket_type_id,
        });
      }
    }
  }
  // `totalPrice` is what remains due, after discount and earlier payments. Liveness isn't checked
  // here: a lapsed order still gets its form, with `remainingSeconds` at 0.
  return {
    orderId: order.id,
    discountCoupon: hasCoupons(db, event.id),
    customDisclaimer: event.custom_disclaimer,
    ticketAttribute: {
      buyerInformationFields: formFields(db, event.id, 'buyer').map(attributeDefinition),
      buyerQuestions: formFields(db, event.id, 'buyerQuestion').map(attributeDefinition),
      attendees,
      hasHolderAttributes: holderAttributes.length > 0 || holderQuestions.length > 0,
      orderData: lines.map((l) => ({
        ticketTypeId: l.ticket_type_id,
        ticketTypeName: l.name,
        price: toAmount(l.unit_price_cents),
        numberofticket: l.quantity,
        avgTotalFee: toAmount(l.unit_fee_cents),
      })),
      totalPrice: toAmount(amountDue(order)),
      discountAmount: toAmount(order.discount_cents),
      remainingSeconds: Math.max(0, Math.ceil((order.expires_at - now) / 1000)),
    },
  };
}

/**
 * Null in `max_uses` or `expires_at` means no such limit. `uses` goes up when an order is paid,
 * not when the coupon is applied.
 */
interface CouponRow {
  id: number;
  code: string;
  percent_off: number;
  amount_off_cents: number;
  max_uses: number | null;
  uses: number;
  expires_at: number | null;
}

/**
 * Only checks the coupon and claims nothing, so several open orders can carry the last use of one;
 * `payOrder` settles which of them gets it.
 */
function usableCoupon(db: Db, eventId: number, code: string, now: number): CouponRow {
  const coupon = db
    .prepare('SELECT * FROM coupons WHERE event_id = ? AND code = ?')
    .get(eventId, code.trim()) as CouponRow | undefined;
  if (!coupon)
    throw new ApiError(404, 'This coupon code is not valid', { errorCode: 'coupon_invalid' });
  if (coupon.expires_at !== null && coupon.expires_at <= now) {
    throw new ApiError(409, 'This coupon has expired', { errorCode: 'coupon_expired' });
  }
  if (coupon.max_uses !== null && coupon.uses >= coupon.max_uses) {
    throw new ApiError(409, 'This coupon has been used up', { errorCode: 'coupon_used_up' });
  }
  return coupon;
}

/**
 * A non-zero percentage takes precedence over the fixed amount. 15 percent of 5333 cents is
 * 799.95, rounded to 800; a fixed 2000 off a total of 1500 is capped at 1500, so the price doesn't
 * go below zero.
 */
const discountOf = (coupon: CouponRow, total: number) =>
  Math.min(
    total,
    coupon.percent_off ? Math.round((total * coupon.percent_off) / 100) : coupon.amount_off_cents,
  );

export function applyCoupon(
  db: Db,
  event: EventRow,
  order: OrderRow,
  code: string,
  email: string | null,
  now: number,
) {
  requireLiveReservation(db, order, now);
  const coupon = usableCoupon(db, event.id, code, now);
  // Worked out from the undiscounted total, so applying a second coupon replaces the first one's
  // discount and doesn't add to it.
  const discount = discountOf(coupon, order.total_cents);
  db.prepare(
    'UPDATE orders SET coupon_id = ?, coupon_email = ?, discount_cents = ? WHERE id = ?',
  ).run(coupon.id, email, discount, order.id);
  return {
    message: 'Coupon Applied Successfully',
    couponCode: coupon.code,
    totalPrice: toAmount(order.total_cents - discount),
    discountAmount: toAmount(discount),
  };
}

export function removeCoupon(db: Db, order: OrderRow, now: number) {
  requireLiveReservation(db, order, now);
  db.prepare(
    'UPDATE orders SET coupon_id = NULL, coupon_email = NULL, discount_cents = 0 WHERE id = ?',
  ).run(order.id);
  // `order` was read before the update and still has the old discount, so the answer is built from
  // `total_cents` and a literal 0.
  return {
    message: 'Coupon Removed Successfully',
    totalPrice: toAmount(order.total_cents),
    discountAmount: 0,
  };
}

export interface PaymentBody {
  clientDate?: string;
  hasholderattributes?: boolean;
  purchaser?: { attributes?: AnswerItem[]; questions?: AnswerItem[] };
  paymenttype?: string;
  /**
   * Whether the key is present matters. Left out, no card is used; null means the card on file; a
   * non-empty string is a new card token. When nothing is due it has no effect on the charge.
   */
  stripeToken?: string | null;
  holder?: {
    attributes?: AnswerItem[];
    questions?: AnswerItem[];
    tableid?: unknown;
    tickettypeid?: unknown;
  }[];
}

function findOrAddBuyer(
  db: Db,
  eventId: number,
  buyer: { firstName: string; lastName: string; email: string; phone: string; countryCode: string },
  optIn: boolean,
  now: number,
): number | null {
  // Without an e-mail address there is nothing to match a person by, so none is stored and the
  // order keeps a null `person_id`.
  if (!buyer.email) return null;
  const found = db
    .prepare('SELECT id FROM people WHERE event_id = ? AND email = ?')
    .get(eventId, buyer.email) as { id: number } | undefined;
  if (found) {
    // Only blank fields are filled in, so a purchase can't overwrite details already on record.
    // `MAX` lets the opt-in go from 0 to 1 but not back: a buyer who opted in before stays opted
    // in.
    db.prepare(
      `UPDATE people SET first_name = CASE WHEN first_name = '' THEN ? ELSE first_name END,
         last_name = CASE WHEN last_name = '' THEN ? ELSE last_name END,
         phone = CASE WHEN phone = '' THEN ? ELSE phone END,
         marketing_opt_in = MAX(marketing_opt_in, ?) WHERE id = ?`,
    ).run(buyer.firstName, buyer.lastName, buyer.phone, optIn ? 1 : 0, found.id);
    return found.id;
  }
  return Number(
    db
      .prepare(
        `INSERT INTO people (event_id, first_name, last_name, email, phone, country_code, marketing_opt_in, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        eventId,
        buyer.firstName,
        buyer.lastName,
        buyer.email,
        buyer.phone,
        buyer.countryCode,
        optIn ? 1 : 0,
        now,
      ).lastInsertRowid,
  );
}

/**
 * Pays a reserved order and issues its tickets: cash, complimentary, a new card token or the
 * buyer's card on file (`stripeToken` null). Run inside the payment's IMMEDIATE transaction.
 */
export function payOrder(
  db: Db,
  event: EventRow,
  order: OrderRow,
  body: PaymentBody,
  optIn: boolean,
  now: number,
) {
  requireLiveReservation(db, order, now);

  const buyerFields = formFields(db, event.id, 'buyer');
  const buyerQuestions = formFields(db, event.id, 'buyerQuestion');
  const holderFields = formFields(db, event.id, 'holder');
  const holderQuestions = formFields(db, event.id, 'holderQuestion');
  const purchaser = body.purchaser ?? {};
  // The first problem found is the one reported. When no separate `questions` list is sent, the
  // buyer questions are looked for among the attributes.
  const problem =
    checkAnswers(buyerFields, purchaser.attributes) ??
    checkAnswers(buyerQuestions, purchaser.questions ?? purchaser.attributes);
  if (problem) throw new ApiError(400, problem, { errorCode: 'invalid_answer' });

  const lines = linesOf(db, order.id);
  const issued = lines.map((l) => ({
    ticketTypeId: l.ticket_type_id,
    quantity: l.quantity,
    ticketsPerTable: l.tickets_per_table,
  }));
  const count = issued.reduce((s, l) => s + admissions(l), 0);
  const holders = body.holder ?? [];
  if (holders.length > count)
    throw new ApiError(
      400,
      `This order has ${count} tickets but ${holders.length} holders were sent`,
    );
  // Runs over the admissions, not over the holders sent, so a holder left out is still put through
  // `checkAnswers`, with undefined answers. Sending more holders than admissions was refused
  // above.
  for (let i = 0; i < count; i++) {
    const h = holders[i];
    const where = count > 1 ? ` of ticket holder ${i + 1}` : ' of the ticket holder';
    const p =
      checkAnswers(holderFields, h?.attributes, where) ??
      checkAnswers(holderQuestions, h?.questions, where);
    if (p) throw new ApiError(400, p, { errorCode: 'invalid_answer' });
  }

  const buyer = personFromAnswers(buyerFields, purchaser.attributes);
  // Comes before the charge because paying with the card on file needs the person's id. A later
  // refusal undoes this write along with the rest of the transaction.
  const personId = findOrAddBuyer(db, event.id, buyer, optIn, now);
  const due = amountDue(order);
  const payByCard = 'stripeToken' in body;
  let paymentType = paymentKind(body.paymenttype);
  let charge: Charge | undefined;
  // An order fully covered by its discount skips charging, and keeps the payment kind named in the
  // body.
  if (due > 0) {
    const purpose = `order:${order.id}`;
    if (payByCard && typeof body.stripeToken === 'string' && body.stripeToken) {
      charge = chargeToken(db, {
        event,
        amountCents: due,
        purpose,
        now,
        tokenId: body.stripeToken,
      });
      // A successful card charge overrides the kind named in the body, so an order sent as
      // COMPLEMENTARY with a token is charged and recorded as CC.
      paymentType = 'CC';
    } else if (payByCard && (body.stripeToken === null || body.stripeToken === undefined)) {
      if (personId === null)
        throw new ApiError(400, "The buyer's e-mail is needed to pay with the card on file");
      charge = chargeCardOnFile(db, { event, amountCents: due, purpose, now, personId });
      paymentType = 'CC';
    } else if (payByCard || paymentType === 'CC') {
      // Reached when a card was meant but can't be used: the token sent is neither a non-empty
      // string nor null, or the kind is CC and no token key was sent.
      throw new ApiError(400, 'A card is needed to pay this order', { errorCode: 'card_required' });
    }
  }

  // The limit is tested and the use counted in one statement. With `max_uses` 5 and `uses` 4 the
  // update changes one row; the next order changes none and is refused, even though the coupon was
  // valid when applied.
  if (order.coupon_id !== null) {
    const used = db
      .prepare(
        'UPDATE coupons SET uses = uses + 1 WHERE id = ? AND (max_uses IS NULL OR uses < max_uses)',
      )
      .run(order.coupon_id);
    if (used.changes === 0)
      throw new ApiError(409, 'This coupon has been used up; remove it and pay again', {
        errorCode: 'coupon_used_up',
      });
  }

  const fallback: Holder = {
    firstName: buyer.firstName,
    lastName: buyer.lastName,
    email: buyer.email,
  };
  const holderList: Holder[] = holders.map((h) => {
    const p = personFromAnswers(holderFields, h.attributes);
    // Missing names fall back to the buyer's. The e-mail does so only when no first name was
    // given: a holder named without an address keeps it blank, so the buyer's address isn't
    // attached to another person.
    return {
      firstName: p.firstName || buyer.firstName,
      lastName: p.lastName || buyer.lastName,
      email: p.email || (p.firstName ? '' : buyer.email),
      answers: [...(h.attributes ?? []), ...(h.questions ?? [])],
    };
  });
  issueTickets(db, event.id, order.id, issued, holderList, fallback, now);
  // `sold` counts units like `quantity` does, so two tables of 8 add 2, not 16. The order leaves
  // RESERVED in the same transaction, which moves its units from held to sold without counting
  // them twice.
  const sold = db.prepare('UPDATE ticket_types SET sold = sold + ? WHERE id = ?');
  for (const l of lines) sold.run(l.quantity, l.ticket_type_id);
  // Cash is recorded as paid in full at this point; a complimentary order records 0 whatever was
  // due.
  const paid = paymentType === 'COMPLEMENTARY' ? 0 : due;
  // The `client_date` given at reservation is kept when the payment doesn't send one.
  db.prepare(
    `UPDATE orders SET status = 'PAID', payment_type = ?, person_id = ?, paid_cents = ?, charge_id = ?, marketing_opt_in = ?,
       client_date = COALESCE(?, client_date), paid_at = ? WHERE id = ?`,
  ).run(
    paymentType,
    personId,
    paid,
    charge?.id ?? null,
    optIn ? 1 : 0,
    body.clientDate ?? null,
    now,
    order.id,
  );

  const tickets = db
    .prepare(
      `SELECT t.barcode, t.first_name, t.last_name, t.table_number, t.seat_number, y.name AS type
         FROM tickets t JOIN ticket_types y ON y.id = t.ticket_type_id WHERE t.order_id = ? ORDER BY t.id`,
    )
    .all(order.id) as {
    barcode: string;
    first_name: string;
    last_name: string;
    table_number: number | null;
    seat_number: number | null;
    type: string;
  }[];
  // `card` appears only when a charge was made, and `totalPrice` is the amount recorded as paid,
  // so it is 0 for a complimentary order.
  return {
    message: 'Success',
    orderId: order.id,
    paymentType,
    totalPrice: toAmount(paid),
    ...(charge && { card: { brand: charge.brand, last4: charge.last4 } }),
    tickets: tickets.map((t) => ({
      barcode: t.barcode,
      ticketType: t.type,
      holderName: `${t.first_name} ${t.last_name}`.trim(),
      table: t.table_number,
      seatNumber: t.seat_number,
    })),
  };
}
