/*
 * Fills an empty database with demo events, people, orders and tickets in one transaction and
 * returns the ids of what it made. An event's row fixes its time span, and ticket types and orders
 * derive their dates from that span, so an event must exist before either. One Seeder carries the
 * database handle, a single clock reading and a shared pseudo-random sequence, which makes the
 * order of calls part of the result. Ordinary orders leave their tickets to issueTickets, while
 * the bulk and check-in helpers insert tickets directly. The collected ids go to seedFundraising
 * last.
 */
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { seedFundraising } from '../fundraising/seed';
import { type Holder, issueTickets, newBarcode } from '../issue';
import { hashPassword } from '../passwords';
import { newId } from '../payments';
import { localDate, zonedTime } from '../time';
import type { SeedIds } from './ids';
import { CITIES, FIRST_NAMES, LAST_NAMES, pick, prng, STREETS } from './names';

export type SeedKind = 'small' | 'large';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const VENUE_TIME_ZONE = 'America/New_York';
/** Every seeded event takes one evening at its venue, doors to close. */
const EVENING = { from: 18, to: 23 };
/** The soonest evening still has this long to run when the seed is made. */
const SOONEST_LEFT = 4 * HOUR;

/**
 * Both ends are epoch milliseconds, the same unit as the clock reading, so they can be subtracted
 * from it and from each other.
 */
interface Span {
  start: number;
  end: number;
}

/** The venue's evening `days` after its own today (negative: before). */
function evening(now: number, days: number): Span {
  const today = localDate(now, VENUE_TIME_ZONE);
  // Shifts the calendar day instead of adding DAY to the clock, because a day with a clock change
  // is not 24 hours long. The number isn't normalized here: 30 January plus 3 gives day 33, and
  // going back 120 days gives a negative one, so zonedTime has to accept both.
  const date = { ...today, day: today.day + days };
  return {
    start: zonedTime(VENUE_TIME_ZONE, date, EVENING.from),
    end: zonedTime(VENUE_TIME_ZONE, date, EVENING.to),
  };
}

/** Tonight, or tomorrow evening when tonight is nearly over. */
function soonestEvening(now: number): Span {
  for (let days = 0; ; days++) {
    const span = evening(now, days);
    // With a close at 23:00, tonight is taken up to and including 19:00 venue time; at 19:01 only
    // 3 hours 59 minutes are left and the next pass takes tomorrow. That pass always succeeds, so
    // the open-ended loop is short.
    if (span.end - now >= SOONEST_LEFT) return span;
  }
}

interface EventSpec {
  url: string;
  name: string;
  logo: string;
  /** Days after the venue's today, or its soonest evening (see soonestEvening). */
  evening: number | 'soonest';
  stripeKey: string;
  /**
   * A module left out counts as off: event() stores 0 for it.
   */
  modules: Partial<Record<'ticketing' | 'auction' | 'raffle' | 'fundANeed' | 'donation', boolean>>;
  venue: string;
  whiteLabel?: [slug: string, firm: string];
  /**
   * More columns of the events table, keyed by column name. event() writes them with separate
   * updates after the insert, so a key that is no real column makes the whole seed fail.
   */
  extra?: Partial<Record<string, number | string>>;
}

/**
 * A ticket type as stored: price and fee are in cents here, though ticketType() takes them in
 * dollars. perTable is 0 for a type that is not sold by the table.
 */
type SeedType = { id: number; price: number; fee: number; perTable: number };
/**
 * The quantity counts units of sale, so one table of eight is a quantity of 1 and not 8.
 */
type OrderLine = { type: SeedType; quantity: number };
type OrderStatus = 'PAID' | 'UNPAID' | 'REFUNDED';

const emailOf = (first: string, last: string, n: number) =>
  `${first}.${last}${n > 0 ? n : ''}@example.com`.toLowerCase().replace(/[^a-z0-9.@]/g, '');

class Seeder {
  /**
   * The fixed starting value repeats the same draws on every run. All random choices come from
   * this one sequence, so an extra draw anywhere changes the people and orders seeded after it.
   */
  readonly rand = prng(20240611);
  /** When each seeded event runs: sale ends, orders and check-ins follow from it. */
  readonly spans = new Map<number, Span>();
  constructor(
    readonly db: Db,
    readonly now: number,
  ) {}

  account(email: string, password: string, first: string, last: string): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO accounts (email, password_hash, first_name, last_name, phone, country_code, created_at)
           VALUES (?, ?, ?, ?, ?, 'US', ?)`,
        )
        .run(email, hashPassword(password), first, last, '2075550100', this.now).lastInsertRowid,
    );
  }

  /**
   * Inserts the event, applies its extra columns, gives each listed account the admin role and
   * records the span. Returns the row id that the other methods take as eventId.
   */
  event(plan: EventSpec, staff: number[]): number {
    const m = plan.modules;
    const span =
      plan.evening === 'soonest' ? soonestEvening(this.now) : evening(this.now, plan.evening);
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO events (url, name, logo, start_at, end_at, time_zone, venue, stripe_key, ticketing_enabled,
             auction_enabled, fund_a_need_enabled, raffle_enabled, donation_enabled, white_label_slug, firm_name,
             custom_disclaimer, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          plan.url,
          plan.name,
          plan.logo,
          span.start,
          span.end,
          VENUE_TIME_ZONE,
          plan.venue,
          plan.stripeKey,
          m.ticketing ? 1 : 0,
          m.auction ? 1 : 0,
          m.fundANeed ? 1 : 0,
          m.raffle ? 1 : 0,
          m.donation ? 1 : 0,
          plan.whiteLabel?.[0] ?? '',
          plan.whiteLabel?.[1] ?? '',
          '<p>All sales are final. Tickets are <b>non-refundable</b> unless the event is cancelled.</p>',
          this.now,
        ).lastInsertRowid,
    );
    for (const [column, value] of Object.entries(plan.extra ?? {})) {
      // Column names come from this file only.
      this.db.prepare(`UPDATE events SET ${column} = ? WHERE id = ?`).run(value, id);
    }
    for (const accountId of staff) {
      this.db
        .prepare("INSERT INTO event_staff (event_id, account_id, role) VALUES (?, ?, 'admin')")
        .run(id, accountId);
    }
    // ticketType() and order() read this entry with a non-null assertion, so an event inserted by
    // other means would break them.
    this.spans.set(id, span);
    return id;
  }

  /**
   * Takes price and fee in dollars and stores whole cents; the rounding removes floating-point
   * residue, and a fee of 2.5 becomes 250. The returned object carries the cents, so order totals
   * are computed from the same figures as the row.
   */
  ticketType(
    eventId: number,
    position: number,
    name: string,
    price: number,
    quantity: number,
    opts: {
      fee?: number;
      /** Sales end this long before the event ends (tickets are sold at the door until then). */
      saleEndsBeforeEnd?: number;
      perTable?: number;
      description?: string;
    } = {},
  ): { id: number; price: number; fee: number; perTable: number } {
    const fee = opts.fee ?? 0;
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO ticket_types (event_id, position, name, price_cents, fee_cents, quantity, sale_end_at,
             tickets_per_table, description, enable_description)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          eventId,
          position,
          name,
          Math.round(price * 100),
          Math.round(fee * 100),
          quantity,
          this.spans.get(eventId)!.end - (opts.saleEndsBeforeEnd ?? 0),
          opts.perTable ?? 0,
          opts.description ?? '',
          opts.description ? 1 : 0,
        ).lastInsertRowid,
    );
    return {
      id,
      price: Math.round(price * 100),
      fee: Math.round(fee * 100),
      perTable: opts.perTable ?? 0,
    };
  }

  /**
   * Positions count from 0 within each kind, so buyer and holder fields are numbered
   * independently.
   */
  field(
    eventId: number,
    kind: string,
    position: number,
    name: string,
    type: string,
    mandatory: boolean,
    value = '',
  ) {
    this.db
      .prepare(
        'INSERT INTO form_fields (event_id, kind, position, name, type, mandatory, value) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(eventId, kind, position, name, type, mandatory ? 1 : 0, value);
  }

  /**
   * Each event gets the four buyer fields. Only a full form adds the billing address, the extra
   * questions and the per-holder fields, which gives the seed both a short and a long checkout
   * form.
   */
  standardForm(eventId: number, full: boolean) {
    this.field(eventId, 'buyer', 0, 'First Name', 'text', true);
    this.field(eventId, 'buyer', 1, 'Last Name', 'text', true);
    this.field(eventId, 'buyer', 2, 'Email', 'email', true);
    this.field(eventId, 'buyer', 3, 'Cell Phone', 'text', false);
    if (!full) return;
    this.field(eventId, 'buyer', 4, 'Billing Address', 'text', false);
    this.field(
      eventId,
      'buyerQuestion',
      0,
      'How did you hear about us?',
      'dropdown',
      false,
      '<dafultvalues><dafultvalue><label>Friend or family</label><value>Friend or family</value></dafultvalue>' +
        '<dafultvalue><label>Social media</label><value>Social media</value></dafultvalue>' +
        '<dafultvalue><label>Newsletter</label><value>Newsletter</value></dafultvalue></dafultvalues>',
    );
    this.field(eventId, 'buyerQuestion', 1, 'Dietary requirements', 'text', false);
    this.field(eventId, 'holder', 0, 'First Name', 'text', true);
    this.field(eventId, 'holder', 1, 'Last Name', 'text', true);
    this.field(eventId, 'holder', 2, 'Email', 'email', false);
    this.field(eventId, 'holder', 3, 'Date of Birth', 'date', false);
    this.field(
      eventId,
      'holder',
      4,
      'T-Shirt Size',
      'dropdown',
      false,
      '<dafultvalues><dafultvalue><label>S</label><value>Small</value></dafultvalue>' +
        '<dafultvalue><label>M</label><value>Medium</value></dafultvalue>' +
        '<dafultvalue><label>L</label><value>Large</value></dafultvalue></dafultvalues>',
    );
    this.field(eventId, 'holderQuestion', 0, 'Emergency contact', 'text', false);
  }

  /**
   * Percent and amount are separate discounts; the seeded codes set one and leave the other 0. The
   * amount is in dollars and stored in cents. expiresIn is relative to the seed's clock, so a
   * negative value makes a coupon that has already expired, and leaving it out stores null.
   */
  coupon(
    eventId: number,
    code: string,
    percent: number,
    amount: number,
    maxUses: number | null = null,
    uses = 0,
    expiresIn?: number,
  ) {
    this.db
      .prepare(
        'INSERT INTO coupons (event_id, code, percent_off, amount_off_cents, max_uses, uses, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        eventId,
        code,
        percent,
        Math.round(amount * 100),
        maxUses,
        uses,
        expiresIn === undefined ? null : this.now + expiresIn,
      );
  }

  /**
   * The number n keeps people with the same name apart by email, and gives the phone its last four
   * digits: n = 1 ends in 1001, while n = 9000 makes 10000, cut to 0000. The draws happen in the
   * order written, so reordering the properties changes the generated data.
   */
  randomPerson(
    n: number,
  ): Holder & { phone: string; city: [string, string, string]; street: string } {
    const first = pick(this.rand, FIRST_NAMES);
    const last = pick(this.rand, LAST_NAMES);
    return {
      firstName: first,
      lastName: last,
      email: emailOf(first, last, n),
      phone: `207555${String(1000 + n).slice(-4)}`,
      city: pick(this.rand, CITIES),
      street: `${10 + Math.floor(this.rand() * 900)} ${pick(this.rand, STREETS)}`,
    };
  }

  /**
   * Creates count people for one event and returns their row ids in creation order, which callers
   * index to decide who buys what. Each person is also appended to the shared ids list with the
   * card flag.
   */
  people(eventId: number, count: number, withCardEvery: number, ids: SeedIds['people']): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      const p = this.randomPerson(i + 1);
      // Indexes 2, 5, 8 and so on get empty address fields, so both complete and missing addresses
      // occur.
      const hasAddress = i % 3 !== 2;
      const id = Number(
        this.db
          .prepare(
            `INSERT INTO people (event_id, first_name, last_name, email, phone, country_code, address1, city, state, zip, created_at)
             VALUES (?, ?, ?, ?, ?, 'US', ?, ?, ?, ?, ?)`,
          )
          .run(
            eventId,
            p.firstName,
            p.lastName,
            p.email,
            p.phone,
            hasAddress ? p.street : '',
            hasAddress ? p.city[0] : '',
            hasAddress ? p.city[1] : '',
            hasAddress ? p.city[2] : '',
            this.now,
          ).lastInsertRowid,
      );
      // The test for 0 comes first because i % 0 is NaN; an interval of 0 means nobody has a card.
      // With 48 people and an interval of 2, the 24 even indexes get one.
      const hasCard = withCardEvery > 0 && i % withCardEvery === 0;
      // The fourth card of an event is the declined one: index 6 at an interval of 2, index 9 at
      // 3. An interval of 2 hits even indexes only, so 4242 needs an odd interval.
      if (hasCard)
        this.card(id, i === withCardEvery * 3 ? 'declined' : 'ok', i % 2 ? '4242' : '4444');
      ids.push({ id, eventId, hasCard });
      out.push(id);
    }
    return out;
  }

  card(personId: number, behavior: 'ok' | 'declined', last4: string) {
    // Three years ahead of the seed's clock, so the cards are unexpired whenever the database is
    // made.
    const year = new Date(this.now).getUTCFullYear() + 3;
    this.db
      .prepare(
        `INSERT INTO cards (person_id, processor_card_id, brand, last4, exp_month, exp_year, behavior, is_default, created_at)
         VALUES (?, ?, ?, ?, 12, ?, ?, 1, ?)`,
      )
      .run(
        personId,
        newId('card'),
        last4 === '4444' ? 'MasterCard' : 'Visa',
        behavior === 'declined' ? '0002' : last4,
        year,
        behavior,
        this.now,
      );
  }

  /** An order's row and lines, counted as sold unless refunded; its tickets are the caller's. */
  insertOrder(
    eventId: number,
    personId: number | null,
    lines: OrderLine[],
    status: OrderStatus,
    paymentType: string,
    createdAt: number,
  ): number {
    // Two VIP tickets at 7500 cents with a 250 cent fee come to (7500 + 250) * 2 = 15500. A
    // table's price is charged once per table, since the quantity counts tables.
    const total = lines.reduce((s, l) => s + (l.type.price + l.type.fee) * l.quantity, 0);
    const orderId = Number(
      this.db
        .prepare(
          `INSERT INTO orders (event_id, status, payment_type, person_id, total_cents, paid_cents, created_at, expires_at, paid_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          eventId,
          status,
          paymentType,
          personId,
          total,
          status === 'UNPAID' ? 0 : total,
          createdAt,
          createdAt,
          status === 'UNPAID' ? null : createdAt,
        ).lastInsertRowid,
    );
    for (const l of lines) {
      this.db
        .prepare(
          'INSERT INTO order_lines (order_id, ticket_type_id, quantity, unit_price_cents, unit_fee_cents) VALUES (?, ?, ?, ?, ?)',
        )
        .run(orderId, l.type.id, l.quantity, l.type.price, l.type.fee);
      // Unpaid orders take stock too. The counter grows in units of sale, so a table adds 1
      // whatever its number of seats.
      if (status !== 'REFUNDED')
        this.db
          .prepare('UPDATE ticket_types SET sold = sold + ? WHERE id = ?')
          .run(l.quantity, l.type.id);
    }
    return orderId;
  }

  /**
   * Writes the order, builds one holder per seat, has issueTickets make the tickets, then marks
   * them refunded or checked in. checkedInShare is a chance per ticket from 0 to 1, not an exact
   * portion: 0.25 on a table of eight gives two check-ins on average.
   */
  order(
    eventId: number,
    personId: number | null,
    buyer: Holder,
    lines: OrderLine[],
    status: OrderStatus,
    checkedInShare: number,
    paymentType = 'CASH',
  ): number {
    const span = this.spans.get(eventId)!;
    // Bought in the two weeks before the event (or before today), checked in at the door.
    const createdAt = Math.min(this.now, span.start) - Math.floor(this.rand() * 14 * DAY);
    const orderId = this.insertOrder(eventId, personId, lines, status, paymentType, createdAt);
    const holders: Holder[] = [];
    for (const l of lines) {
      // perTable is 0 for plain types, hence the floor of 1: three plain tickets need 3 holders,
      // one table of eight needs 8.
      const n = l.quantity * Math.max(1, l.type.perTable);
      // The buyer takes the first seat of the first line only; the other seats get random people.
      // Their numbers run from 1000 to 9999, clear of the small numbers people() hands out.
      for (let i = 0; i < n; i++)
        holders.push(
          i === 0 && holders.length === 0
            ? buyer
            : this.randomPerson(1000 + Math.floor(this.rand() * 9000)),
        );
    }
    issueTickets(
      this.db,
      eventId,
      orderId,
      lines.map((l) => ({
        ticketTypeId: l.type.id,
        quantity: l.quantity,
        ticketsPerTable: l.type.perTable,
      })),
      holders,
      buyer,
      createdAt,
    );
    if (status === 'REFUNDED')
      this.db.prepare('UPDATE tickets SET refunded = 1 WHERE order_id = ?').run(orderId);
    // A share of 0 skips the loop, so such orders use no random draws for check-ins.
    if (checkedInShare > 0) {
      const tickets = this.db.prepare('SELECT id FROM tickets WHERE order_id = ?').all(orderId) as {
        id: number;
      }[];
      for (const t of tickets) {
        // Check-ins fall in the last hour before the event's end, or before the seed's clock when
        // the event isn't over yet, so none lies in the future.
        if (this.rand() < checkedInShare) {
          this.db
            .prepare('UPDATE tickets SET checked_in_at = ? WHERE id = ?')
            .run(Math.min(this.now, span.end) - Math.floor(this.rand() * HOUR), t.id);
        }
      }
    }
    return orderId;
  }
}

/**
 * Reads the name back from the row because people() returns ids only. The cast assumes the person
 * exists.
 */
function buyerOf(db: Db, personId: number): Holder {
  const p = db
    .prepare('SELECT first_name, last_name, email FROM people WHERE id = ?')
    .get(personId) as {
    first_name: string;
    last_name: string;
    email: string;
  };
  return { firstName: p.first_name, lastName: p.last_name, email: p.email };
}

/** Attendees in bulk for the large seed: orders of four tickets, a share of them checked in. */
function bulkAttendees(
  s: Seeder,
  eventId: number,
  type: { id: number; price: number },
  count: number,
) {
  // The statements are prepared once and reused, as the largest event needs 25,000 orders and
  // 100,000 tickets. Orders here have no person and no fee, and take their dates from the clock
  // instead of the event's span.
  const typeId = type.id;
  const db = s.db;
  const insertOrder = db.prepare(
    `INSERT INTO orders (event_id, status, payment_type, total_cents, paid_cents, created_at, expires_at, paid_at)
     VALUES (?, 'PAID', 'CASH', ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (order_id, ticket_type_id, quantity, unit_price_cents, unit_fee_cents) VALUES (?, ?, ?, ?, 0)',
  );
  const insertTicket = db.prepare(
    `INSERT INTO tickets (event_id, order_id, ticket_type_id, barcode, first_name, last_name, email, checked_in_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const price = type.price;
  for (let made = 0; made < count;) {
    // The last order takes the remainder: a count of 10 gives orders of 4, 4 and 2. The loop
    // header has no step, so made must grow by n at the end of each pass.
    const n = Math.min(4, count - made);
    const orderId = Number(
      insertOrder.run(eventId, price * n, price * n, s.now, s.now, s.now).lastInsertRowid,
    );
    insertLine.run(orderId, typeId, n, price);
    for (let i = 0; i < n; i++) {
      const first = pick(s.rand, FIRST_NAMES);
      const last = pick(s.rand, LAST_NAMES);
      const checkedIn = s.rand() < 0.3 ? s.now - Math.floor(s.rand() * 3 * HOUR) : null;
      insertTicket.run(
        eventId,
        orderId,
        typeId,
        newBarcode(),
        first,
        last,
        emailOf(first, last, made + i),
        checkedIn,
        s.now,
      );
    }
    made += n;
  }
  // One update for the whole batch replaces a write per order.
  db.prepare('UPDATE ticket_types SET sold = sold + ? WHERE id = ?').run(count, typeId);
}

/**
 * The check-in list's and the scanner's people at Riverside Jazz Night: the event is brought to 45
 * attendees, 22 of them named Smith, with every ticket status, unpaid orders, a table ticket at
 * table 12 and barcodes holding "/" and "http://" (a code printed as a link). Names are fixed;
 * nothing here draws from the seed's random sequence, so the events seeded after it are the same
 * with or without it.
 */
function seedCheckinAttendees(s: Seeder, eventId: number, lawn: SeedType, table: SeedType) {
  const db = s.db;
  // Counted before anything is added, and refunded and unpaid tickets count as well. COALESCE is
  // needed because SUM over no rows is NULL.
  const counts = db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(last_name = 'Smith'), 0) AS smiths FROM tickets WHERE event_id = ?",
    )
    .get(eventId) as { n: number; smiths: number };
  const person = (first: string, last: string) => ({
    firstName: first,
    lastName: last,
    email: `${first}.${last}.rjn@example.com`.toLowerCase(),
  });
  // Inserts tickets itself because order() draws random holders and offers no way to set a
  // barcode, seat or check-in.
  const addOrder = (
    status: OrderStatus,
    type: SeedType,
    tickets: {
      first: string;
      last: string;
      barcode?: string;
      checkedIn?: boolean;
      table?: number;
      seat?: number;
    }[],
  ) => {
    // A table type is one unit however many seats are passed, so a single call must describe a
    // single table; otherwise the total and the sold count would be too low.
    const units = type.perTable > 0 ? 1 : tickets.length;
    const lines = [{ type, quantity: units }];
    const orderId = s.insertOrder(eventId, null, lines, status, 'CASH', s.now - DAY);
    for (const t of tickets) {
      const p = person(t.first, t.last);
      db.prepare(
        `INSERT INTO tickets (event_id, order_id, ticket_type_id, barcode, first_name, last_name, email,
           table_number, seat_number, answers, refunded, checked_in_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '[]', ?, ?, ?)`,
      ).run(
        eventId,
        orderId,
        type.id,
        t.barcode ?? newBarcode(),
        p.firstName,
        p.lastName,
        p.email,
        t.table ?? null,
        t.seat ?? null,
        status === 'REFUNDED' ? 1 : 0,
        t.checkedIn ? s.now - HOUR : null,
        s.now - DAY,
      );
    }
  };

  addOrder('UNPAID', lawn, [
    { first: 'Uma', last: 'Smith' },
    { first: 'Victor', last: 'Smith' },
  ]);
  addOrder('REFUNDED', lawn, [{ first: 'Rita', last: 'Smith' }]);
  addOrder('PAID', lawn, [{ first: 'Carl', last: 'Smith', checkedIn: true }]);
  addOrder('PAID', lawn, [{ first: 'Sam', last: 'Smith', barcode: 'RJN/SLASH/0001' }]);
  addOrder('PAID', lawn, [
    // Printed as the link http://rjn.example/t/HAL0001: the scanner sends it without "http://".
    { first: 'Hal', last: 'Smith', barcode: 'rjn.example/t/HAL0001' },
  ]);
  addOrder(
    'PAID',
    table,
    ['Tara', 'Tom', 'Tess', 'Theo'].map((first, i) => ({
      first,
      last: 'Smith',
      table: 12,
      seat: i + 1,
    })),
  );
  // Has to equal the number of Smiths in the calls above: 2 unpaid, 1 refunded, 1 checked in, 2
  // with special barcodes and 4 at the table.
  const fixedSmiths = 10;
  const SMITHS = [
    'Abby',
    'Ben',
    'Cora',
    'Dan',
    'Eve',
    'Finn',
    'Gail',
    'Hugo',
    'Ivy',
    'Jack',
    'Kira',
    'Leo',
  ];
  const OTHERS = [
    ['Nora', 'Quinn'],
    ['Omar', 'Reyes'],
    ['Pia', 'Santos'],
    ['Quincy', 'Tate'],
    ['Rosa', 'Underwood'],
    ['Saul', 'Vance'],
    ['Tilda', 'Ward'],
    ['Ugo', 'Xu'],
  ] as const;
  // With 18 tickets already there, 45 - 18 - 10 leaves 17 to add. If none of the 18 is a Smith, 12
  // more Smiths and 5 others follow, which makes 22 Smiths among 45. Changing the number of
  // earlier orders shifts this split.
  const toAdd = Math.max(0, 45 - counts.n - fixedSmiths);
  const smiths = Math.min(toAdd, Math.max(0, 22 - counts.smiths - fixedSmiths), SMITHS.length);
  for (let i = 0; i < smiths; i++) addOrder('PAID', lawn, [{ first: SMITHS[i]!, last: 'Smith' }]);
  for (let i = 0; i < Math.min(toAdd - smiths, OTHERS.length); i++) {
    const [first, last] = OTHERS[i]!;
    addOrder('PAID', lawn, [{ first, last }]);
  }
}

export interface SeedOptions {
  kind: SeedKind;
  /** The staff account to create, which works on every seeded event. */
  staffEmail: string;
  staffPassword: string;
  /** Text put before every event name (the staging database marks its events). */
  namePrefix?: string;
  /**
   * Only the clock is needed from the configuration, so a caller can pass a fixed time.
   */
  config: Pick<SandboxConfig, 'now'>;
}

/** Fills a new database with the demo account, its events, people, orders and tickets. */
export function seedDatabase(db: Db, options: SeedOptions): SeedIds {
  // The clock is read once, so all dates derived from it agree even if a large seed takes long.
  const s = new Seeder(db, options.config.now());
  const prefix = options.namePrefix ?? '';
  // The zeros are placeholders, replaced inside the transaction as each event is created.
  const ids: SeedIds = {
    accountId: 0,
    events: { allModules: 0, ticketingOnly: 0, noCardKey: 0, past: [] },
    people: [],
    large: options.kind === 'large',
  };

  // One transaction means a failure leaves no half-filled database, and it spares the bulk inserts
  // a commit each. The immediate mode takes the write lock at the start instead of at the first
  // insert.
  db.transaction(() => {
    const staff = s.account(options.staffEmail, options.staffPassword, 'Dana', 'Whitfield');
    ids.accountId = staff;

    // Every module on.
    const gala = s.event(
      {
        url: 'harbor-lights-gala',
        name: `${prefix}Harbor Lights Gala`,
        logo: 'harbor-lights.png',
        evening: 'soonest',
        stripeKey: `pk_test_${options.namePrefix ? 'stg' : 'hlg'}51HarborLightsGalaKey`,
        modules: { ticketing: true, auction: true, raffle: true, fundANeed: true, donation: true },
        venue: 'Harbor Lights Pavilion, Portland, ME',
        whiteLabel: ['harbor-lights', 'Harbor Lights Foundation'],
        extra: {
          enable_bidder_registration: 1,
          require_user_address: 1,
          cc_required_for_bid_confirm: 1,
          marketing_opt_in_checked: 1,
        },
      },
      [staff],
    );
    ids.events.allModules = gala;
    const ga = s.ticketType(gala, 0, 'General Admission', 25, 300, {
      description: 'Entry to the gala and the silent auction hall.',
    });
    const vip = s.ticketType(gala, 1, 'VIP Reception', 75, 60, {
      fee: 2.5,
      description: 'Early entry, reception and reserved seating.',
    });
    const table = s.ticketType(gala, 2, 'Table of 8', 560, 12, { perTable: 8 });
    s.ticketType(gala, 3, 'Student', 0, 40);
    // The gala ends tomorrow evening at the latest, so a sale end seven days earlier has already
    // passed: this type is closed from the start.
    s.ticketType(gala, 4, 'Early Bird', 15, 100, { saleEndsBeforeEnd: 7 * DAY });
    s.ticketType(gala, 5, 'Sponsor Pass', 250, 0);
    s.standardForm(gala, true);
    s.coupon(gala, 'WELCOME10', 10, 0);
    s.coupon(gala, 'FRIEND5', 0, 5);
    // One use allowed and one already recorded, so this coupon is used up.
    s.coupon(gala, 'ONCEONLY', 20, 0, 1, 1);
    s.coupon(gala, 'LASTYEAR', 50, 0, null, 0, -10 * DAY);
    const galaPeople = s.people(gala, 48, 2, ids.people);
    // Every fourth order is VIP and quantities cycle through 1, 2 and 3. Index 7 is the refunded
    // one: 7 % 4 is 3, so it is VIP, and 1 + 7 % 3 makes it two tickets.
    for (let i = 0; i < 30; i++) {
      const person = galaPeople[i]!;
      const lines = [{ type: i % 4 === 3 ? vip : ga, quantity: 1 + (i % 3) }];
      s.order(
        gala,
        person,
        buyerOf(db, person),
        lines,
        i === 7 ? 'REFUNDED' : 'PAID',
        0.4,
        i % 2 ? 'CC' : 'CASH',
      );
    }
    s.order(
      gala,
      galaPeople[30]!,
      buyerOf(db, galaPeople[30]!),
      [{ type: table, quantity: 1 }],
      'PAID',
      0.25,
    );
    // Five unpaid orders hold 2, 1, 2, 1 and 2 tickets, 8 in all. The people from index 36 on stay
    // without an order.
    for (let i = 31; i < 36; i++) {
      s.order(
        gala,
        galaPeople[i]!,
        buyerOf(db, galaPeople[i]!),
        [{ type: ga, quantity: 1 + (i % 2) }],
        'UNPAID',
        0,
      );
    }

    // Ticketing only.
    const jazz = s.event(
      {
        url: 'riverside-jazz-night',
        name: `${prefix}Riverside Jazz Night`,
        logo: 'riverside-jazz.png',
        evening: 3,
        stripeKey: `pk_test_${options.namePrefix ? 'stg' : 'rjn'}51RiversideJazzKey`,
        modules: { ticketing: true },
        venue: 'Riverside Amphitheater, Burlington, VT',
      },
      [staff],
    );
    ids.events.ticketingOnly = jazz;
    const lawn = s.ticketType(jazz, 0, 'Lawn', 18, 150);
    const seated = s.ticketType(jazz, 1, 'Reserved Seat', 42, 80);
    s.standardForm(jazz, false);
    s.coupon(jazz, 'JAZZ20', 20, 0, 50);
    const jazzPeople = s.people(jazz, 16, 3, ids.people);
    for (let i = 0; i < 12; i++) {
      const person = jazzPeople[i]!;
      s.order(
        jazz,
        person,
        buyerOf(db, person),
        [{ type: i % 2 ? seated : lawn, quantity: 1 + (i % 2) }],
        i === 11 ? 'UNPAID' : 'PAID',
        0,
      );
    }
    // Runs after the random jazz orders because it counts their tickets to work out how many to
    // add. The table type has to exist first, and is created in the argument list.
    seedCheckinAttendees(
      s,
      jazz,
      lawn,
      s.ticketType(jazz, 2, 'Riverside Table', 160, 12, { perTable: 4 }),
    );

    // No card key: cash only.
    const school = s.event(
      {
        url: 'maple-street-auction',
        name: `${prefix}Maple Street School Auction`,
        logo: 'maple-street.png',
        evening: 6,
        stripeKey: '',
        modules: { ticketing: true, auction: true },
        venue: 'Maple Street School Gym, Providence, RI',
      },
      [staff],
    );
    ids.events.noCardKey = school;
    const family = s.ticketType(school, 0, 'Family Pass', 20, 120);
    s.ticketType(school, 1, 'Adult', 10, 200);
    s.standardForm(school, false);
    // An interval of 0 gives nobody a card, in keeping with an event that has no card key.
    const schoolPeople = s.people(school, 10, 0, ids.people);
    for (let i = 0; i < 6; i++) {
      s.order(
        school,
        schoolPeople[i]!,
        buyerOf(db, schoolPeople[i]!),
        [{ type: family, quantity: 1 }],
        'PAID',
        0,
      );
    }

    // Past events.
    for (const [url, name, logo, endedDaysAgo] of [
      ['winter-lantern-festival', 'Winter Lantern Festival', 'winter-lantern.png', 30],
      ['spring-garden-party', 'Spring Garden Party', 'spring-garden.png', 120],
    ] as const) {
      // The negative day count puts the evening in the past, and since sales end with the event,
      // its tickets are no longer on sale.
      const past = s.event(
        {
          url,
          name: `${prefix}${name}`,
          logo,
          evening: -endedDaysAgo,
          stripeKey: `pk_test_${options.namePrefix ? 'stg' : url.slice(0, 3)}51PastEventKey${endedDaysAgo}`,
          modules: { ticketing: true, donation: true },
          venue: 'Old Port Hall, Portland, ME',
        },
        [staff],
      );
      ids.events.past.push(past);
      const general = s.ticketType(past, 0, 'General', 12, 100);
      s.standardForm(past, false);
      const pastPeople = s.people(past, 8, 0, ids.people);
      for (const person of pastPeople)
        s.order(past, person, buyerOf(db, person), [{ type: general, quantity: 2 }], 'PAID', 0.9);
    }

    // The large events come after the others, so the random draws for the events above are the
    // same for both kinds of seed.
    if (options.kind === 'large') {
      const openHouse = s.event(
        {
          url: 'community-open-house',
          name: `${prefix}Community Open House`,
          logo: 'open-house.png',
          evening: 1,
          stripeKey: 'pk_test_coh51CommunityOpenHouseKey',
          modules: { ticketing: true },
          venue: 'Town Hall, Hartford, CT',
        },
        [staff],
      );
      ids.events.thousand = openHouse;
      s.standardForm(openHouse, false);
      bulkAttendees(s, openHouse, s.ticketType(openHouse, 0, 'Visitor', 0, 2000), 1000);

      const expo = s.event(
        {
          url: 'city-marathon-expo',
          name: `${prefix}City Marathon Expo`,
          logo: 'marathon-expo.png',
          evening: 2,
          stripeKey: 'pk_test_cme51CityMarathonExpoKey',
          modules: { ticketing: true },
          venue: 'Convention Center, Albany, NY',
        },
        [staff],
      );
      ids.events.large = expo;
      s.standardForm(expo, false);
      // The stock of 120,000 must stay above the bulk count, because bulkAttendees adds to the
      // sold counter without checking it.
      bulkAttendees(s, expo, s.ticketType(expo, 0, 'Runner Entry', 40, 120_000), 100_000);
      s.ticketType(expo, 1, 'Expo Visitor', 10, 5000);
    }

    // Runs last because it works from the filled ids, and inside the transaction so that its
    // failure undoes the core seed too.
    seedFundraising(db, ids);
  }).immediate();
  return ids;
}
