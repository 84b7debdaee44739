import type { Db } from '../db';
import { ApiError } from '../errors';
import type { EventRow } from '../events';
import { cardExpired, type CardRow } from '../payments';

export interface PersonRow {
  id: number;
  event_id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string;
  country_code: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  bidder_number: number | null;
  card_required: number;
}

/** Who a fundraising request is for, as the entry screens send it (null = never given). */
export interface PersonFields {
  email?: string | null;
  countryCode?: string | null;
  cellNumber?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface AddressFields {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  stateName?: string | null;
  zipCode?: string | null;
}

// Loose on purpose: the app has already applied its strict rule where it demands an e-mail;
// this only keeps text that plainly isn't an address out of the e-mail column.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const clean = (value: string | null | undefined) =>
  typeof value === 'string' ? value.trim() : '';
export const digits = (value: string | null | undefined) => clean(value).replace(/[^\d]/g, '');

/** The e-mail of a request when it is one; a cash sale may carry a mistyped one, which is ignored. */
export function usableEmail(value: string | null | undefined): string {
  const email = clean(value);
  return EMAIL.test(email) ? email : '';
}

const PERSON_COLUMNS = `id, event_id, first_name, last_name, email, phone, country_code, address1, address2,
  city, state, zip, bidder_number, card_required`;

export function personById(db: Db, id: number): PersonRow | undefined {
  return db.prepare(`SELECT ${PERSON_COLUMNS} FROM people WHERE id = ?`).get(id) as
    PersonRow | undefined;
}

export function personByBidderNumber(
  db: Db,
  eventId: number,
  bidderNumber: string,
): PersonRow | undefined {
  if (!/^\d{1,9}$/.test(bidderNumber)) return undefined;
  return db
    .prepare(`SELECT ${PERSON_COLUMNS} FROM people WHERE event_id = ? AND bidder_number = ?`)
    .get(eventId, Number(bidderNumber)) as PersonRow | undefined;
}

/** The bidder of a bidder number typed by staff (404 when the event has none). */
export function requireBidder(db: Db, eventId: number, bidderNumber: string): PersonRow {
  const person = personByBidderNumber(db, eventId, bidderNumber.trim());
  if (!person) throw new ApiError(404, 'Bidder not found', { errorCode: 'bidder_not_found' });
  return person;
}

/**
 * The person a request names: by e-mail when it carries a usable one, else by cell number and
 * country. Phone numbers are compared as digits so "555-0101" finds "5550101".
 */
export function findPerson(
  db: Db,
  eventId: number,
  fields: PersonFields & { phoneNumber?: string | null },
) {
  const email = usableEmail(fields.email);
  if (email) {
    return db
      .prepare(`SELECT ${PERSON_COLUMNS} FROM people WHERE event_id = ? AND email = ?`)
      .get(eventId, email) as PersonRow | undefined;
  }
  const phone = digits(fields.cellNumber ?? fields.phoneNumber);
  if (!phone) return undefined;
  const country = clean(fields.countryCode).toUpperCase();
  const candidates = db
    .prepare(`SELECT ${PERSON_COLUMNS} FROM people WHERE event_id = ? AND phone = ? ORDER BY id`)
    .all(eventId, phone) as PersonRow[];
  return (
    candidates.find((p) => !country || p.country_code.toUpperCase() === country) ?? candidates[0]
  );
}

/**
 * The person a money request is for: found, with blanks filled from the request, or created. A
 * new person needs a name and a way to reach them (an e-mail or a cell number).
 */
export function resolvePerson(
  db: Db,
  event: EventRow,
  fields: PersonFields,
  address: AddressFields,
  now: number,
): PersonRow {
  const found = findPerson(db, event.id, fields);
  if (found) {
    fillBlanks(db, found, fields, address);
    return personById(db, found.id)!;
  }
  const email = usableEmail(fields.email);
  const phone = digits(fields.cellNumber);
  const firstName = clean(fields.firstName);
  const lastName = clean(fields.lastName);
  if (!email && !phone) {
    throw new ApiError(400, 'Please enter the bidder e-mail or cell number.');
  }
  if (!firstName || !lastName) {
    throw new ApiError(400, 'Please enter the first and last name of the new bidder.');
  }
  const info = db
    .prepare(
      `INSERT INTO people (event_id, first_name, last_name, email, phone, country_code, address1, address2,
         city, state, zip, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      event.id,
      firstName,
      lastName,
      email || null,
      phone,
      clean(fields.countryCode).toUpperCase() || 'US',
      clean(address.address1),
      clean(address.address2),
      clean(address.city),
      clean(address.stateName),
      clean(address.zipCode),
      now,
    );
  return personById(db, Number(info.lastInsertRowid))!;
}

/** True when a person of the event already has this e-mail address (it is unique there). */
export function emailInUse(db: Db, eventId: number, email: string): boolean {
  return !!db.prepare('SELECT 1 FROM people WHERE event_id = ? AND email = ?').get(eventId, email);
}

/** Completes what a person's record lacks; what is already known is never overwritten. */
function fillBlanks(db: Db, person: PersonRow, fields: PersonFields, address: AddressFields) {
  const email = usableEmail(fields.email);
  const emailFree = email && !person.email && !emailInUse(db, person.event_id, email);
  db.prepare(
    `UPDATE people SET
       first_name = CASE WHEN first_name = '' THEN ? ELSE first_name END,
       last_name = CASE WHEN last_name = '' THEN ? ELSE last_name END,
       email = COALESCE(email, ?),
       phone = CASE WHEN phone = '' THEN ? ELSE phone END,
       country_code = CASE WHEN phone = '' AND ? <> '' THEN ? ELSE country_code END
     WHERE id = ?`,
  ).run(
    clean(fields.firstName),
    clean(fields.lastName),
    emailFree ? email : null,
    digits(fields.cellNumber),
    digits(fields.cellNumber),
    clean(fields.countryCode).toUpperCase() || person.country_code,
    person.id,
  );
  saveAddress(db, person.id, address);
}

/** Keeps a complete address the request brings (the app sends one only when it is missing). */
export function saveAddress(db: Db, personId: number, address: AddressFields) {
  if (
    !clean(address.address1) ||
    !clean(address.city) ||
    !clean(address.stateName) ||
    !clean(address.zipCode)
  ) {
    return;
  }
  db.prepare(
    'UPDATE people SET address1 = ?, address2 = ?, city = ?, state = ?, zip = ? WHERE id = ?',
  ).run(
    clean(address.address1),
    clean(address.address2),
    clean(address.city),
    clean(address.stateName),
    clean(address.zipCode),
    personId,
  );
}

export function hasAddress(person: PersonRow): boolean {
  return !!(person.address1 && person.city && person.state && person.zip);
}

/** Refuses an entry that must carry an address when neither the request nor the record has one. */
export function requireAddressIfNeeded(event: EventRow, person: PersonRow) {
  if (event.require_user_address && !hasAddress(person)) {
    throw new ApiError(
      400,
      'This event requires the bidder address: address line 1, city, state and zip code.',
    );
  }
}

function boughtRaffleTickets(db: Db, eventId: number, personId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM fr_raffle_sales WHERE event_id = ? AND person_id = ? LIMIT 1')
      .get(eventId, personId) !== undefined
  );
}

/** Raffle tickets a person holds and has not yet submitted for an item. */
export function availableTickets(db: Db, eventId: number, personId: number): number {
  const row = db
    .prepare(
      `SELECT
         (SELECT COALESCE(SUM(tickets), 0) FROM fr_raffle_sales WHERE event_id = ? AND person_id = ?) -
         (SELECT COALESCE(SUM(e.tickets), 0) FROM fr_raffle_entries e JOIN fr_items i ON i.id = e.item_id
           WHERE i.event_id = ? AND e.person_id = ?) AS available`,
    )
    .get(eventId, personId, eventId, personId) as { available: number };
  return row.available;
}

function cardsOf(db: Db, personId: number): CardRow[] {
  return db
    .prepare('SELECT * FROM cards WHERE person_id = ? ORDER BY is_default DESC, id')
    .all(personId) as CardRow[];
}

const orNull = (value: string | null) => (value ? value : null);

/** A person as the user lookups answer: `StaffUser`. */
export function staffUserRecord(db: Db, event: EventRow, person: PersonRow, now: number) {
  const cards = cardsOf(db, person.id);
  const stripeCards = cards.map((card) => ({
    id: card.processor_card_id,
    brand: card.brand,
    last4: card.last4,
    expMonth: card.exp_month,
    expYear: card.exp_year,
    defaultCard: !!card.is_default,
  }));
  const usable = cards.some((card) => !cardExpired(card, now));
  return {
    userId: person.id,
    firstName: orNull(person.first_name),
    lastName: orNull(person.last_name),
    email: orNull(person.email),
    phonenumber: orNull(person.phone),
    countryCode: orNull(person.country_code),
    bidderNumber: person.bidder_number,
    // Someone known to the event only, neither a bidder nor a raffle buyer, has no ticket count at
    // all, which the raffle screens answer by asking for a bidder.
    availableTickets:
      person.bidder_number === null && !boughtRaffleTickets(db, event.id, person.id)
        ? null
        : availableTickets(db, event.id, person.id),
    // An expired card on file can't pay, so it counts as none.
    cardRequired: !!person.card_required || !usable,
    addressRequired: !!event.require_user_address && !hasAddress(person),
    address: {
      address1: person.address1,
      address2: person.address2,
      city: person.city,
      stateName: person.state,
      zipCode: person.zip,
    },
    cards: { stripeCards },
    linkedCard: { stripeCards },
  };
}
