import type { Db } from '../db';
import { newId } from '../payments';
import { CITIES, FIRST_NAMES, LAST_NAMES, pick, prng, STREETS } from '../seed/names';
import { ensureBidderNumber } from './operations';
import { personById } from './people';

type ItemSeed = [code: string, name: string, first?: number, second?: number, third?: number];

// [code, name, starting bid, increment, buy it now] in whole currency units.
const AUCTION: ItemSeed[] = [
  ['A01', 'Weekend at a Lakeview Cabin', 500, 50, 1500],
  ['A02', 'Signed Team Jersey, Framed', 150, 10, 0],
  ['A03', 'Wine Tasting for Eight', 300, 25, 900],
  ['A04', "Chef's Table Dinner for Four", 250, 25, 0],
  ['A05', 'Hot Air Balloon Ride for Two', 400, 50, 1200],
  ['A06', 'Handmade Quilt from the Quilting Circle', 100, 10, 0],
  ['A07', 'Golf Foursome at Harbor Links', 350, 25, 0],
  ['A08', 'Original Watercolor: Harbor at Dawn', 200, 20, 600],
  ['B12', 'Family Pass to the Science Museum', 80, 5, 200],
  ['K9A', 'Dog Walking for a Month', 60, 5, 0],
  ['A09', 'Picnic Basket for Two', 100, 10, 0],
  ['A10', 'Week in a Seaside Villa', 5000, 1500, 0],
];

const RAFFLE: ItemSeed[] = [
  ['R01', 'Mountain Bike'],
  ['R02', '55-inch Television'],
  ['R03', 'Spa Day for Two'],
  ['R04', 'Cooking Class Series'],
  ['R05', 'Basket of Local Treats'],
];

// [code, name, stated pledge amount]; 0 means any amount.
const FUND_A_NEED: ItemSeed[] = [
  ['F01', 'Classroom Supplies for a Year', 100],
  ['F02', 'Scholarship for One Student', 1000],
  ['F03', 'Playground Renovation', 250],
  ['F04', 'Food Pantry: Any Amount', 0],
];

// [tickets, price]
const PACKAGES: [number, number][] = [
  [1, 5],
  [5, 20],
  [12, 40],
  [50, 150],
  [5, 2500],
];

interface EventFlags {
  id: number;
  auction_enabled: number;
  raffle_enabled: number;
  fund_a_need_enabled: number;
  start_at: number;
  created_at: number;
}

/** What the core seed hands over; every part is optional so a partial seed still works. */
export interface FundraisingSeedIds {
  events?: {
    allModules?: number;
    noCardKey?: number;
    ticketingOnly?: number;
    past?: number[];
  } & Record<string, unknown>;
  people?: { id: number; eventId: number; hasCard?: boolean }[];
}

const cents = (units: number) => Math.round(units * 100);

/**
 * Fundraising data for the seeded events: items of every module the event has on, raffle
 * packages, bidders with numbers, bids, raffle tickets held and entered, and pledges. The
 * all-modules event gets the full set; other events with a fundraising module get items only.
 */
export function seedFundraising(db: Db, ids: FundraisingSeedIds = {}): void {
  const eventIds = new Set<number>();
  const events = ids.events ?? {};
  for (const value of Object.values(events)) {
    for (const id of Array.isArray(value) ? value : [value])
      if (typeof id === 'number') eventIds.add(id);
  }
  db.transaction(() => {
    for (const eventId of eventIds) {
      const event = db
        .prepare(
          'SELECT id, auction_enabled, raffle_enabled, fund_a_need_enabled, start_at, created_at FROM events WHERE id = ?',
        )
        .get(eventId) as EventFlags | undefined;
      if (!event) continue;
      if (db.prepare('SELECT 1 FROM fr_items WHERE event_id = ? LIMIT 1').get(eventId)) continue;
      seedItems(db, event);
      const people = (ids.people ?? []).filter((p) => p.eventId === eventId).map((p) => p.id);
      if (eventId === events.noCardKey) {
        // Bids by cash only: the auction's entry tab follows the donation switch.
        db.prepare('UPDATE events SET donation_enabled = 1 WHERE id = ?').run(eventId);
        numberBidders(db, people.slice(0, 3));
      }
      if (eventId === events.allModules) {
        seedActivity(
          db,
          event,
          people.length >= 8
            ? people
            : [...people, ...createPeople(db, eventId, 8 - people.length, seededAt(event))],
        );
      }
    }
  })();
}

/** Items, bids and people of an event that has not begun are made when the seed is, not later. */
const seededAt = (event: EventFlags) => Math.min(event.start_at, event.created_at);

function seedItems(db: Db, event: EventFlags) {
  const insert = db.prepare(
    `INSERT INTO fr_items (event_id, module, code, name, starting_bid_cents, bid_increment_cents, buy_it_now_cents,
       min_price_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = seededAt(event);
  if (event.auction_enabled) {
    for (const [code, name, start = 0, inc = 0, bin = 0] of AUCTION) {
      insert.run(event.id, 'auction', code, name, cents(start), cents(inc), cents(bin), 0, at);
    }
  }
  if (event.raffle_enabled) {
    for (const [code, name] of RAFFLE) insert.run(event.id, 'raffle', code, name, 0, 0, 0, 0, at);
    const pkg = db.prepare(
      'INSERT INTO fr_raffle_packages (event_id, position, number_of_tickets, price_cents) VALUES (?, ?, ?, ?)',
    );
    PACKAGES.forEach(([tickets, price], i) => pkg.run(event.id, i, tickets, cents(price)));
  }
  if (event.fund_a_need_enabled) {
    for (const [code, name, min = 0] of FUND_A_NEED)
      insert.run(event.id, 'fundANeed', code, name, 0, 0, 0, cents(min), at);
  }
}

function createPeople(db: Db, eventId: number, count: number, createdAt: number): number[] {
  const rand = prng(eventId * 7919 + 17);
  const insert = db.prepare(
    `INSERT INTO people (event_id, first_name, last_name, email, phone, country_code, address1, city, state, zip, created_at)
     VALUES (?, ?, ?, ?, ?, 'US', ?, ?, ?, ?, ?)`,
  );
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const first = pick(rand, FIRST_NAMES);
    const last = pick(rand, LAST_NAMES);
    const [city, state, zip] = pick(rand, CITIES);
    const email =
      `${first}.${last}.fr${i}`.toLowerCase().replace(/[^a-z0-9.]/g, '') + '@example.org';
    const info = insert.run(
      eventId,
      first,
      last,
      email,
      `20755501${String(10 + i)}`,
      `${10 + Math.floor(rand() * 890)} ${pick(rand, STREETS)}`,
      city,
      state,
      zip,
      createdAt,
    );
    out.push(Number(info.lastInsertRowid));
  }
  return out;
}

/** Bidder numbers (the event's next free ones from 101 on) for these people, in this order. */
function numberBidders(db: Db, people: number[]) {
  for (const id of people) {
    const person = personById(db, id);
    if (person) ensureBidderNumber(db, person);
  }
}

function seedActivity(db: Db, event: EventFlags, people: number[]) {
  // The first ten people are registered bidders; the rest are known to the event only.
  const bidders = people.slice(0, 10);
  numberBidders(db, bidders);
  incompleteBidder(db, event);
  // One bidder whose card on file the service won't take: a new card is asked for.
  if (bidders[4]) db.prepare('UPDATE people SET card_required = 1 WHERE id = ?').run(bidders[4]);
  const at = seededAt(event);
  const item = (module: string, code: string) =>
    (
      db
        .prepare('SELECT id FROM fr_items WHERE event_id = ? AND module = ? AND code = ?')
        .get(event.id, module, code) as { id: number } | undefined
    )?.id;
  const bid = db.prepare(
    'INSERT INTO fr_bids (item_id, person_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
  );
  const bids: [string, number, number][] = [
    ['A01', 0, 500],
    ['A01', 1, 550],
    ['A01', 2, 650],
    ['A02', 3, 150],
    ['A03', 1, 300],
    ['A03', 4, 325],
    ['A06', 5, 110],
    ['B12', 2, 80],
  ];
  if (event.auction_enabled) {
    bids.forEach(([code, who, amount], i) => {
      const itemId = item('auction', code);
      const personId = bidders[who];
      if (itemId && personId) bid.run(itemId, personId, cents(amount), at + i * 60_000);
    });
  }
  if (event.raffle_enabled) {
    const packages = db
      .prepare(
        'SELECT id, number_of_tickets, price_cents FROM fr_raffle_packages WHERE event_id = ? ORDER BY position',
      )
      .all(event.id) as { id: number; number_of_tickets: number; price_cents: number }[];
    const sale = db.prepare(
      `INSERT INTO fr_raffle_sales (event_id, person_id, package_id, tickets, amount_cents, payment_type, created_at)
       VALUES (?, ?, ?, ?, ?, 'CASH', ?)`,
    );
    const entry = db.prepare(
      'INSERT INTO fr_raffle_entries (item_id, person_id, tickets, created_at) VALUES (?, ?, ?, ?)',
    );
    // [bidder, package index, entries as [item code, tickets]]: some hold tickets, some used them all.
    const holders: [number, number, [string, number][]][] = [
      [0, 1, [['R01', 2]]],
      [
        1,
        2,
        [
          ['R02', 4],
          ['R03', 3],
        ],
      ],
      [3, 0, []],
      [5, 1, [['R01', 5]]],
      [6, 3, [['R04', 10]]],
    ];
    for (const [who, pkgIndex, entries] of holders) {
      const personId = bidders[who];
      const pkg = packages[pkgIndex];
      if (!personId || !pkg) continue;
      sale.run(event.id, personId, pkg.id, pkg.number_of_tickets, pkg.price_cents, at);
      for (const [code, tickets] of entries) {
        const itemId = item('raffle', code);
        if (itemId) entry.run(itemId, personId, tickets, at);
      }
    }
  }
  if (event.fund_a_need_enabled) {
    const pledge = db.prepare(
      `INSERT INTO fr_pledges (item_id, person_id, amount_cents, payment_type, status, created_at)
       VALUES (?, ?, ?, 'CASH', 'PAID', ?)`,
    );
    const pledges: [string, number, number][] = [
      ['F01', 2, 100],
      ['F01', 4, 150],
      ['F02', 0, 1000],
      ['F04', 7, 25],
    ];
    for (const [code, who, amount] of pledges) {
      const itemId = item('fundANeed', code);
      const personId = people[who];
      if (itemId && personId) pledge.run(itemId, personId, cents(amount), at);
    }
  }
}

/**
 * A registered bidder with a default card on file whose record lacks a last name: the one the
 * registration screen offers "Update" for.
 */
function incompleteBidder(db: Db, event: EventFlags) {
  const info = db
    .prepare(
      `INSERT INTO people (event_id, first_name, last_name, email, phone, country_code, address1, city, state, zip, created_at)
       VALUES (?, 'Morgan', '', 'morgan.nolastname@example.org', '2075550199', 'US', '7 Wharf St', 'Portland', 'ME', '04101', ?)`,
    )
    .run(event.id, seededAt(event));
  const id = Number(info.lastInsertRowid);
  db.prepare(
    `INSERT INTO cards (person_id, processor_card_id, brand, last4, exp_month, exp_year, behavior, is_default, created_at)
     VALUES (?, ?, 'Visa', '4242', 12, ?, 'ok', 1, ?)`,
  ).run(id, newId('card'), new Date(event.start_at).getUTCFullYear() + 3, seededAt(event));
  numberBidders(db, [id]);
}
