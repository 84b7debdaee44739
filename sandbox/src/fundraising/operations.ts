/*
 * Carries out the fundraising changes at an event: bids, raffle sales and entries, pledges,
 * donations, and bidder registration and cards. A typical operation checks that its module is
 * open, validates the item and amount, finds the person, settles payment and then inserts a row
 * that records the outcome. Refusals are thrown as `ApiError`, and the cheap checks come first so
 * that a bad request is turned away before a person or a payment is touched. No function here
 * opens a transaction, so a caller that needs the writes to stand or fall together must run the
 * whole operation inside one.
 */
import type { Db } from '../db';
import { ApiError } from '../errors';
import type { EventRow } from '../events';
import { minimumBid, plural, requireItem, topBid } from './items';
import { formatMoney, formatShortMoney, parseAmount, parseCount, symbolOf } from './money';
import { hasUsableCard, keepCard, settle } from './payment';
import {
  availableTickets,
  clean,
  digits,
  emailInUse,
  findPerson,
  personById,
  type PersonRow,
  requireAddressIfNeeded,
  resolvePerson,
  saveAddress,
  staffUserRecord,
  usableEmail,
} from './people';
import type {
  BidBody,
  DonationBody,
  PledgeBody,
  RegistrationBody,
  RegistrationUpdateBody,
  SellTicketsBody,
  SubmitTicketsBody,
} from './schemas';
import type { PackageRow } from './settings';

/** Who and when: the staff account entering the change (null for requests without one). */
export interface Actor {
  /**
   * `staffId` is stored as `created_by` on the rows inserted here. `now` is read once by the
   * caller and passed along, so the rows and card checks of one request share the same time.
   */
  db: Db;
  event: EventRow;
  staffId: number | null;
  now: number;
}

/**
 * The trim removes the stray space left when either name is empty.
 */
const fullName = (p: PersonRow) => `${p.first_name} ${p.last_name}`.trim();

/**
 * Returns cents and never 0: "150.5" gives 15050. Blank text and zero share the caller's `empty`
 * message, while text such as "abc" or "1,5" gets the number hint instead.
 */
function requireAmount(value: string | number, empty: string): number {
  if (typeof value === 'string' && value.trim() === '') throw new ApiError(400, empty);
  const cents = parseAmount(value);
  if (cents === null)
    throw new ApiError(400, 'Please enter the amount as a number, for example 150 or 150.50.');
  if (cents === 0) throw new ApiError(400, empty);
  return cents;
}

/** Gives a person the event's next free bidder number, from 101 up, unless they have one. */
export function ensureBidderNumber(db: Db, person: PersonRow): number {
  // A number once given is kept, which makes repeated calls harmless.
  if (person.bidder_number !== null) return person.bidder_number;
  // The next number follows the highest one in the event, so gaps are not refilled: with 101 and
  // 107 taken the result is 108. With none taken, COALESCE supplies 100 and the first number is
  // 101.
  const row = db
    .prepare('SELECT COALESCE(MAX(bidder_number), 100) + 1 AS next FROM people WHERE event_id = ?')
    .get(person.event_id) as { next: number };
  // Only the database row changes; the `person` object passed in still shows null, so callers use
  // the returned number or read the person again.
  db.prepare('UPDATE people SET bidder_number = ? WHERE id = ?').run(row.next, person.id);
  return row.next;
}

/**
 * The body is passed twice because it supplies both the contact details and the address. The
 * address requirement is checked on the resolved person, so it follows what is known after this
 * request's details were taken in.
 */
function personFor(
  actor: Actor,
  body: BidBody | PledgeBody | SellTicketsBody | DonationBody,
): PersonRow {
  const person = resolvePerson(actor.db, actor.event, body, body, actor.now);
  requireAddressIfNeeded(actor.event, person);
  return person;
}

export function submitBid(actor: Actor, body: BidBody) {
  const { db, event, now } = actor;
  if (!event.auction_enabled)
    throw new ApiError(400, 'The silent auction is not open at this event.');
  const item = requireItem(db, event.id, 'auction', body.itemCode);
  const amount = requireAmount(body.amount, "Bid Amount can't be empty");
  // Buy It Now closes the item for good. This comes before the minimum check so that a late bidder
  // hears that the item is gone, not that the bid is too low.
  if (item.sold_bid_id !== null)
    throw new ApiError(409, `${item.name} has already been sold with Buy It Now.`);
  const symbol = symbolOf(event);
  const top = topBid(db, item.id);
  const minimum = minimumBid(item, top);
  // With a leading bid of $100.00 and an increment of $10, a bid of "105" is 10500 cents against a
  // minimum of 11000 and is refused. The refusal names $110.00, and `minimumBid` carries 110 so
  // the app can use the figure without parsing the text. A bid equal to the minimum passes.
  if (amount < minimum) {
    const rule = top
      ? `Bids for this item must be placed in increments of at least ${formatShortMoney(item.bid_increment_cents, symbol)}`
      : `The starting bid is ${formatMoney(item.starting_bid_cents, symbol)}`;
    throw new ApiError(
      400,
      `This bid is below the minimum bid amount of ${formatMoney(minimum, symbol)}. ${rule}.`,
      {
        errorCode: 'below_minimum_bid',
        minimumBid: minimum / 100,
      },
    );
  }
  const person = personFor(actor, body);
  const bidderNumber = ensureBidderNumber(db, person);
  // A price of 0 means the item has no Buy It Now; without the first test every accepted bid would
  // buy such an item outright.
  const buyItNow = item.buy_it_now_cents > 0 && amount >= item.buy_it_now_cents;

  if (buyItNow) {
    // Buy It Now sells at its stated price, however much was typed above it, and is paid at once.
    const paid = settle(db, {
      event,
      personId: person.id,
      paymentType: body.paymenttype,
      stripeToken: body.stripeToken,
      amountCents: item.buy_it_now_cents,
      purpose: `auction:${item.code}:buy-it-now`,
      now,
    });
    // Settlement runs first because the bid row stores the payment type and charge id it returns.
    // The stored amount is the Buy It Now price, so typing 600 for a price of 500 records 50000
    // cents.
    const bidId = insertBid(
      db,
      item.id,
      person.id,
      item.buy_it_now_cents,
      true,
      paid.paymentType,
      paid.chargeId,
      actor,
    );
    // The item points at the winning bid, so the bid must exist before this update. From here on
    // `submitBid` answers 409 for the item and `itemRecord` reports it as sold.
    db.prepare('UPDATE fr_items SET sold_bid_id = ? WHERE id = ?').run(bidId, item.id);
    return {
      message: `${item.name} bought with Buy It Now for ${formatMoney(item.buy_it_now_cents, symbol)} by bidder #${bidderNumber}.`,
      bidId,
      bidderNumber,
      itemCode: item.code,
      amount: item.buy_it_now_cents / 100,
      buyItNow: true,
      paymenttype: paid.paymentType,
    };
  }

  // An ordinary bid is paid when the auction closes; a card given now is kept for that.
  const token = clean(body.stripeToken);
  // The card must be stored before the check below, so that a card sent along with this very bid
  // satisfies the event's card requirement.
  if (body.paymenttype === 'CC' && token) keepCard(db, event, person.id, token, now);
  // The requirement applies only when the event has a Stripe key; without one the flag alone does
  // not block bids.
  if (event.stripe_key && event.cc_required_for_bid_confirm && !hasUsableCard(db, person.id, now)) {
    throw new ApiError(
      402,
      'A card on file is required to confirm bids at this event. Please enter a card.',
      {
        errorCode: 'card_required',
      },
    );
  }
  // The payment type and charge id stay null because nothing has been paid for an ordinary bid
  // yet.
  const bidId = insertBid(db, item.id, person.id, amount, false, null, null, actor);
  return {
    message: `Bid of ${formatMoney(amount, symbol)} on ${item.name} placed for bidder #${bidderNumber}.`,
    bidId,
    bidderNumber,
    itemCode: item.code,
    amount: amount / 100,
    buyItNow: false,
  };
}

/**
 * Shared by both kinds of bid. It checks nothing itself: the amount, the item's state and the
 * payment must be settled by the caller.
 */
function insertBid(
  db: Db,
  itemId: number,
  personId: number,
  cents: number,
  buyItNow: boolean,
  paymentType: string | null,
  chargeId: string | null,
  actor: Actor,
): number {
  const info = db
    .prepare(
      `INSERT INTO fr_bids (item_id, person_id, amount_cents, buy_it_now, payment_type, charge_id, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      itemId,
      personId,
      cents,
      buyItNow ? 1 : 0,
      paymentType,
      chargeId,
      actor.staffId,
      actor.now,
    );
  // better-sqlite3 types the row id as number or bigint, and a bigint could not be serialized to
  // JSON in the answer.
  return Number(info.lastInsertRowid);
}

/**
 * Selling packages and submitting tickets both pass through here, so ending the raffle stops the
 * two together.
 */
function requireRaffleOpen(event: EventRow) {
  if (!event.raffle_enabled) throw new ApiError(400, 'The raffle is not open at this event.');
  if (event.raffle_ended) throw new ApiError(400, 'The raffle has ended.');
}

/**
 * A sale of one raffle ticket package. `uptodate` (the buyer-facing purchase) also replaces the
 * buyer's stored names and cell number with the ones sent.
 */
export function sellRaffleTickets(actor: Actor, body: SellTicketsBody, uptodate = false) {
  const { db, event, now } = actor;
  requireRaffleOpen(event);
  // The id may arrive as a number or as text. Text such as "abc" becomes NaN, fails the
  // safe-integer test and ends in the same 404 as an unknown package.
  const packageId =
    typeof body.raffleTicketId === 'number'
      ? body.raffleTicketId
      : Number(body.raffleTicketId.trim());
  // Matching on the event as well keeps a package of another event from being sold here at its own
  // price.
  const pkg = Number.isSafeInteger(packageId)
    ? (db
        .prepare(
          'SELECT id, number_of_tickets, price_cents FROM fr_raffle_packages WHERE id = ? AND event_id = ?',
        )
        .get(packageId, event.id) as PackageRow | undefined)
    : undefined;
  if (!pkg)
    throw new ApiError(404, 'Please choose one of the raffle ticket packages of this event.');
  const person = personFor(actor, body);
  if (uptodate) refreshDetails(db, person, body);
  const paid = settle(db, {
    event,
    personId: person.id,
    paymentType: body.paymenttype,
    stripeToken: body.stripeToken,
    amountCents: pkg.price_cents,
    purpose: `raffle:package:${pkg.id}`,
    now,
  });
  // The ticket count and price are copied from the package into the sale, so the row records what
  // was sold even if the package changes later.
  const info = db
    .prepare(
      `INSERT INTO fr_raffle_sales (event_id, person_id, package_id, tickets, amount_cents, payment_type, charge_id,
         created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      event.id,
      person.id,
      pkg.id,
      pkg.number_of_tickets,
      pkg.price_cents,
      paid.paymentType,
      paid.chargeId,
      actor.staffId,
      now,
    );
  // Read after the insert, so that the sale just made is already in the table when the balance is
  // worked out.
  const available = availableTickets(db, event.id, person.id);
  return {
    message: `${plural(pkg.number_of_tickets, 'raffle ticket', 'raffle tickets')} sold to ${fullName(person)} for ${formatMoney(pkg.price_cents, symbolOf(event))}. Available tickets: ${available}.`,
    saleId: Number(info.lastInsertRowid),
    numberOfTickets: pkg.number_of_tickets,
    availableTickets: available,
    paymenttype: paid.paymentType,
  };
}

/**
 * Blank values become NULL through NULLIF, and COALESCE then keeps the stored column. A field left
 * out therefore never erases anything, and a stored name cannot be cleared this way.
 */
function refreshDetails(db: Db, person: PersonRow, body: SellTicketsBody) {
  db.prepare(
    `UPDATE people SET
       first_name = COALESCE(NULLIF(?, ''), first_name),
       last_name = COALESCE(NULLIF(?, ''), last_name),
       phone = COALESCE(NULLIF(?, ''), phone),
       country_code = COALESCE(NULLIF(?, ''), country_code)
     WHERE id = ?`,
  ).run(
    clean(body.firstName),
    clean(body.lastName),
    digits(body.cellNumber),
    clean(body.countryCode).toUpperCase(),
    person.id,
  );
}

/** Puts some of a holder's tickets into the draw of one raffle item; never more than they hold. */
export function submitRaffleTickets(actor: Actor, body: SubmitTicketsBody) {
  const { db, event, now } = actor;
  requireRaffleOpen(event);
  const item = requireItem(db, event.id, 'raffle', body.itemCode);
  const count = parseCount(body.submittedTickets);
  // `parseCount` gives null for "0", "2.5" and "-1" alike, so a count that gets past this point is
  // a whole number of at least 1.
  if (count === null)
    throw new ApiError(400, 'Please enter the number of tickets you would like to submit.');
  if (!usableEmail(body.email) && !digits(body.cellNumber)) {
    throw new ApiError(400, 'Please enter Bidder email to submit tickets.');
  }
  // The person is only looked up, not created, because someone unknown to the event has no tickets
  // to submit. An unknown person and a known one without tickets get the same answer.
  const person = findPerson(db, event.id, body);
  const available = person ? availableTickets(db, event.id, person.id) : 0;
  if (!person || available === 0) {
    throw new ApiError(
      400,
      'This user does not have any raffle tickets. Please purchase tickets.',
      {
        errorCode: 'no_tickets',
        availableTickets: 0,
      },
    );
  }
  // The balance comes from the database, not from the request. With 5 available, 7 is refused,
  // while 5 is accepted and leaves 0.
  if (count > available) {
    throw new ApiError(400, `Please enter ticket less than or equal to ${available}.`, {
      errorCode: 'not_enough_tickets',
      availableTickets: available,
    });
  }
  // The address is saved first and the person read again, so that an address sent with this
  // request counts towards the requirement.
  saveAddress(db, person.id, body);
  requireAddressIfNeeded(event, personById(db, person.id)!);
  const info = db
    .prepare(
      'INSERT INTO fr_raffle_entries (item_id, person_id, tickets, created_by, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(item.id, person.id, count, actor.staffId, now);
  const left = available - count;
  return {
    message: `${plural(count, 'ticket', 'tickets')} submitted for ${item.name}. ${fullName(person)} has ${plural(left, 'ticket', 'tickets')} left.`,
    entryId: Number(info.lastInsertRowid),
    itemCode: item.code,
    submittedTickets: count,
    availableTickets: left,
  };
}

export function submitPledge(actor: Actor, body: PledgeBody) {
  const { db, event, now } = actor;
  if (!event.fund_a_need_enabled) throw new ApiError(400, 'Fund-a-need is not open at this event.');
  if (event.fund_a_need_ended) throw new ApiError(400, 'Fund-a-need has ended.');
  const item = requireItem(db, event.id, 'fundANeed', body.itemCode);
  const amount = requireAmount(body.amount, 'Pledge amount is required.');
  // The minimum itself is accepted, and a minimum of 0 lets any amount through because
  // `requireAmount` has already refused zero.
  if (amount < item.min_price_cents) {
    throw new ApiError(
      400,
      'Submitted pledge amount should be greater than or equal to the stated pledge amount.',
      {
        errorCode: 'below_min_price',
        minPrice: item.min_price_cents / 100,
      },
    );
  }
  const person = personFor(actor, body);
  // Unlike the raffle sale and the donation, a pledge allows an unpaid outcome. The returned
  // status is therefore stored with the pledge, and it decides whether the message says that
  // payment comes later.
  const paid = settle(db, {
    event,
    personId: person.id,
    paymentType: body.paymenttype,
    stripeToken: body.stripeToken,
    amountCents: amount,
    purpose: `fundANeed:${item.code}`,
    now,
    allowUnpaid: true,
  });
  const info = db
    .prepare(
      `INSERT INTO fr_pledges (item_id, person_id, amount_cents, payment_type, status, charge_id, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      item.id,
      person.id,
      amount,
      paid.paymentType,
      paid.status,
      paid.chargeId,
      actor.staffId,
      now,
    );
  const due = paid.status === 'UNPAID' ? ' Payment will be collected later.' : '';
  return {
    message: `Thank you! Pledge of ${formatMoney(amount, symbolOf(event))} to ${item.name} recorded for ${fullName(person)}.${due}`,
    pledgeId: Number(info.lastInsertRowid),
    itemCode: item.code,
    amount: amount / 100,
    paymenttype: paid.paymentType,
    status: paid.status,
  };
}

/**
 * A donation belongs to the event and not to an item, so there is no code to look up and no
 * minimum beyond an amount above zero.
 */
export function donate(actor: Actor, body: DonationBody) {
  const { db, event, now } = actor;
  if (!event.donation_enabled) throw new ApiError(400, 'Donations are not open at this event.');
  const amount = requireAmount(body.amount, 'Donation amount is required.');
  const person = personFor(actor, body);
  const paid = settle(db, {
    event,
    personId: person.id,
    paymentType: body.paymenttype,
    stripeToken: body.stripeToken,
    amountCents: amount,
    purpose: 'donation',
    now,
  });
  const info = db
    .prepare(
      `INSERT INTO fr_donations (event_id, person_id, amount_cents, payment_type, charge_id, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(event.id, person.id, amount, paid.paymentType, paid.chargeId, actor.staffId, now);
  return {
    message: `Thank you for your donation of ${formatMoney(amount, symbolOf(event))}.`,
    donationId: Number(info.lastInsertRowid),
    amount: amount / 100,
    paymenttype: paid.paymentType,
  };
}

function requireRegistrationOpen(event: EventRow) {
  if (!event.enable_bidder_registration)
    throw new ApiError(400, 'Bidder registration is not open at this event.');
}

/** New bidder number for a person (found by e-mail, or created), with their card and address. */
export function registerBidder(actor: Actor, body: RegistrationBody) {
  const { db, event, now } = actor;
  requireRegistrationOpen(event);
  const email = usableEmail(body.email);
  if (!email) throw new ApiError(400, 'Please enter a valid e-mail address.');
  if (!digits(body.phoneNumber)) throw new ApiError(400, 'Bidder cell phone number is required.');
  if (!clean(body.firstName) || !clean(body.lastName))
    throw new ApiError(400, 'First and last name are required.');
  // Registration sends the number as `phoneNumber`, while the bid, sale and donation bodies call
  // it `cellNumber`. The copy lets `resolvePerson` be used for both, with the untouched body still
  // supplying the address.
  const fields = { ...body, cellNumber: body.phoneNumber };
  const person = resolvePerson(db, event, fields, body, now);
  requireAddressIfNeeded(event, person);
  const token = clean(body.stripeToken);
  if (token) keepCard(db, event, person.id, token, now);
  // Taken before a number is assigned, since afterwards there is no telling a new bidder from a
  // returning one. Registering twice gives the same number and only changes the message.
  const known = person.bidder_number !== null;
  const bidderNumber = ensureBidderNumber(db, person);
  // The person is read again because the object in hand predates the new bidder number.
  const record = staffUserRecord(db, event, personById(db, person.id)!, now);
  return {
    message: known
      ? `${fullName(person)} is already registered with bidder number ${bidderNumber}.`
      : `${fullName(person)} registered with bidder number ${bidderNumber}.`,
    bidderNumber,
    user: record,
  };
}

/**
 * Completes an existing bidder's record. The request names no bidder number, so the bidder is
 * found by e-mail, then by cell number; what is sent replaces what is stored.
 */
export function updateBidder(actor: Actor, body: RegistrationUpdateBody) {
  const { db, event, now } = actor;
  requireRegistrationOpen(event);
  const email = usableEmail(body.email);
  // The e-mail search is kept as its own result because the conflict check below depends on which
  // way the bidder was found.
  const byEmail = email ? findPerson(db, event.id, { email }) : undefined;
  const person =
    byEmail ??
    findPerson(db, event.id, { cellNumber: body.phoneNumber, countryCode: body.countryCode });
  // A person who exists but has no bidder number is treated as not found: this operation completes
  // a registration and does not start one.
  if (!person || person.bidder_number === null)
    throw new ApiError(404, 'Bidder Not Found to Update.');
  // This matters when the bidder was found by cell number, because the update then writes the sent
  // e-mail onto that record and could give two people the same address.
  if (email && !byEmail && emailInUse(db, event.id, email))
    throw new ApiError(409, 'Another bidder of this event already uses this e-mail address.');
  // As in `refreshDetails`, an empty value keeps the stored one, so a request with only a new last
  // name changes nothing else in this row.
  db.prepare(
    `UPDATE people SET
       email = COALESCE(NULLIF(?, ''), email),
       first_name = COALESCE(NULLIF(?, ''), first_name),
       last_name = COALESCE(NULLIF(?, ''), last_name),
       phone = COALESCE(NULLIF(?, ''), phone),
       country_code = COALESCE(NULLIF(?, ''), country_code)
     WHERE id = ?`,
  ).run(
    email,
    clean(body.firstName),
    clean(body.lastName),
    digits(body.phoneNumber),
    clean(body.countryCode).toUpperCase(),
    person.id,
  );
  saveAddress(db, person.id, body);
  // Reading after both writes lets the address check, the message and the returned record reflect
  // the stored result.
  const updated = personById(db, person.id)!;
  requireAddressIfNeeded(event, updated);
  return {
    message: `Bidder #${updated.bidder_number} ${fullName(updated)} updated.`,
    bidderNumber: updated.bidder_number,
    user: staffUserRecord(db, event, updated, now),
  };
}

/** Replaces a bidder's card on file with the card of a new token. */
export function changeBidderCard(actor: Actor, person: PersonRow, cardToken: string) {
  // The caller has already chosen the bidder. The brand and last four digits in the answer come
  // from the card that `keepCard` returns, not from the request.
  const card = keepCard(actor.db, actor.event, person.id, cardToken, actor.now);
  return {
    message: `Card changed successfully. Bidder #${person.bidder_number} now has a ${card.brand} card ending in ${card.last4} on file.`,
    bidderNumber: person.bidder_number,
    last4: card.last4,
    brand: card.brand,
  };
}
