/*
 * Looks up fundraising items and works out what staff are told about them. An item belongs to one
 * module, and that decides which table supplies its figures: bids for the auction, entries for the
 * raffle, pledges for the rest. Totals are computed from those rows on each call rather than
 * stored on the item, so a new bid or pledge shows up at the next read. Amounts stay in cents
 * until the record is built.
 */
import type { Db } from '../db';
import { ApiError } from '../errors';
import type { EventRow } from '../events';
import { formatMoney, symbolOf, toNumber } from './money';
import type { Module } from './schemas';

/**
 * Amounts are whole cents. `sold_bid_id` is null until a Buy It Now bid takes the item, and it
 * then holds that bid's id.
 */
export interface ItemRow {
  id: number;
  event_id: number;
  module: Module;
  code: string;
  name: string;
  description: string;
  starting_bid_cents: number;
  bid_increment_cents: number;
  buy_it_now_cents: number;
  min_price_cents: number;
  sold_bid_id: number | null;
}

/**
 * `bids` counts all bids on the item, while the other two fields describe the leading one.
 */
export interface TopBid {
  amount_cents: number;
  bidder_number: number | null;
  bids: number;
}

/**
 * The item of a code in one module of the event. Codes are matched as typed but without regard
 * to case: staff read them off printed bid sheets.
 */
export function findItem(
  db: Db,
  eventId: number,
  module: Module,
  code: string,
): ItemRow | undefined {
  // NOCASE folds ASCII letters only, so "a12" finds "A12". The code is not trimmed here;
  // `requireItem` does that before calling.
  return db
    .prepare('SELECT * FROM fr_items WHERE event_id = ? AND module = ? AND code = ? COLLATE NOCASE')
    .get(eventId, module, code) as ItemRow | undefined;
}

export function requireItem(
  db: Db,
  eventId: number,
  module: Module,
  code: string | null | undefined,
): ItemRow {
  // A missing or blank code is a 400, kept apart from the 404 for a code that matches nothing in
  // this module of the event.
  if (typeof code !== 'string' || code.trim() === '')
    throw new ApiError(400, 'Item code is required.');
  const item = findItem(db, eventId, module, code.trim());
  if (!item) throw new ApiError(404, `No item found with code ${code.trim()}.`);
  return item;
}

/**
 * On equal amounts the lower id wins, so the earlier bid keeps the lead. An item without bids
 * gives undefined, which `minimumBid` takes as the sign to use the starting bid.
 */
export function topBid(db: Db, itemId: number): TopBid | undefined {
  return db
    .prepare(
      `SELECT b.amount_cents, p.bidder_number, (SELECT COUNT(*) FROM fr_bids WHERE item_id = ?) AS bids
         FROM fr_bids b JOIN people p ON p.id = b.person_id
        WHERE b.item_id = ? ORDER BY b.amount_cents DESC, b.id LIMIT 1`,
    )
    .get(itemId, itemId) as TopBid | undefined;
}

/** The lowest acceptable bid: the current bid plus one increment, or the starting bid. */
export function minimumBid(item: ItemRow, top: TopBid | undefined): number {
  // With a leading bid of 15000 and an increment of 500 the next bid must reach 15500 cents.
  // Without bids the starting bid itself is enough.
  return top ? top.amount_cents + item.bid_increment_cents : item.starting_bid_cents;
}

/**
 * SUM over no rows is NULL in SQL, so COALESCE turns an item without entries into 0.
 */
function ticketsSubmitted(db: Db, itemId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(tickets), 0) AS n FROM fr_raffle_entries WHERE item_id = ?')
    .get(itemId) as { n: number };
  return row.n;
}

function pledgeTotals(db: Db, itemId: number): { count: number; cents: number } {
  return db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(amount_cents), 0) AS cents FROM fr_pledges WHERE item_id = ?',
    )
    .get(itemId) as { count: number; cents: number };
}

export const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** `ItemRecord`: an item with its bidding or raffle facts and the status line staff read out. */
export function itemRecord(db: Db, event: EventRow, item: ItemRow) {
  const symbol = symbolOf(event);
  const base = {
    itemId: item.id,
    itemCode: item.code,
    itemName: item.name,
    description: item.description,
    module: item.module,
  };
  if (item.module === 'auction') {
    const top = topBid(db, item.id);
    const sold = item.sold_bid_id !== null;
    const min = minimumBid(item, top);
    let message: string;
    if (sold) {
      message = `${item.name}: sold for ${formatMoney(top?.amount_cents ?? 0, symbol)} (Buy It Now).`;
    } else if (top) {
      // A leading bidder without a number is left out of the sentence instead of being shown as
      // "#null".
      const by = top.bidder_number === null ? '' : ` by bidder #${top.bidder_number}`;
      message = `${item.name}: current bid ${formatMoney(top.amount_cents, symbol)}${by} (${plural(top.bids, 'bid', 'bids')}); next bid at least ${formatMoney(min, symbol)}.`;
    } else {
      message = `${item.name}: no bids yet; starting bid ${formatMoney(item.starting_bid_cents, symbol)}.`;
    }
    return {
      ...base,
      message,
      startingBid: toNumber(item.starting_bid_cents),
      bidIncrement: toNumber(item.bid_increment_cents),
      currentBid: toNumber(top?.amount_cents ?? 0),
      buyItNow: toNumber(item.buy_it_now_cents),
      minimumBid: toNumber(min),
      numberOfBids: top?.bids ?? 0,
      highestBidderNumber: top?.bidder_number ?? null,
      sold,
    };
  }
  if (item.module === 'raffle') {
    const total = ticketsSubmitted(db, item.id);
    return {
      ...base,
      message: `${item.name}: ${plural(total, 'ticket', 'tickets')} submitted${event.raffle_ended ? '; the raffle has ended' : ''}.`,
      totalTicketsSubmitted: total,
    };
  }
  // Reaching this point means the module is neither auction nor raffle, so the item is treated as
  // fund-a-need. A module added later would also land here unless it gets its own branch above.
  const pledges = pledgeTotals(db, item.id);
  // A minimum of 0 means no stated pledge, and the message then leaves the clause out.
  const minimum = item.min_price_cents
    ? `; stated pledge ${formatMoney(item.min_price_cents, symbol)}`
    : '';
  return {
    ...base,
    message: `${item.name}: ${plural(pledges.count, 'pledge', 'pledges')} totalling ${formatMoney(pledges.cents, symbol)}${minimum}.`,
    minPrice: toNumber(item.min_price_cents),
    totalPledges: pledges.count,
    totalPledged: toNumber(pledges.cents),
  };
}
