import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import { ApiError } from './errors';
import type { EventRow } from './events';

export type CardBehavior = 'ok' | 'declined' | 'insufficient_funds';

/** Test numbers with a fixed outcome when charged; every other valid number is charged fine. */
const BEHAVIOR_BY_NUMBER: Record<string, CardBehavior> = {
  '4000000000000002': 'declined',
  '4000000000009995': 'insufficient_funds',
};

export function luhnValid(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = number.charCodeAt(number.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(number)) return 'Discover';
  if (/^35/.test(number)) return 'JCB';
  if (/^3(0[0-5]|[68])/.test(number)) return 'Diners Club';
  return 'Unknown';
}

export function cardBehavior(number: string): CardBehavior {
  return BEHAVIOR_BY_NUMBER[number] ?? 'ok';
}

/** True once the card's expiry month is over (a card is good through its expiry month). */
export function cardExpired(card: { exp_month: number; exp_year: number }, now: number): boolean {
  const today = new Date(now);
  return (
    card.exp_year * 12 + card.exp_month < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1
  );
}

export const newId = (prefix: string) => `${prefix}_${randomBytes(12).toString('base64url')}`;

export interface TokenRow {
  id: string;
  publishable_key: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  behavior: CardBehavior;
  created_at: number;
  used_at: number | null;
}

export interface CardDetails {
  number: string;
  expMonth: number;
  expYear: number;
}

/** Stores a new single-use token for a card that passed the processor's checks. */
export function createToken(
  db: Db,
  publishableKey: string,
  card: CardDetails,
  now: number,
): TokenRow {
  const row: TokenRow = {
    id: newId('tok'),
    publishable_key: publishableKey,
    brand: cardBrand(card.number),
    last4: card.number.slice(-4),
    exp_month: card.expMonth,
    exp_year: card.expYear,
    behavior: cardBehavior(card.number),
    created_at: now,
    used_at: null,
  };
  db.prepare(
    `INSERT INTO card_tokens (id, publishable_key, brand, last4, exp_month, exp_year, behavior, created_at)
     VALUES (@id, @publishable_key, @brand, @last4, @exp_month, @exp_year, @behavior, @created_at)`,
  ).run(row);
  return row;
}

/** Removes up to `max` tokens made at `before` or earlier and never used: nothing refers to them. */
export function removeStaleTokens(db: Db, before: number, max: number) {
  db.prepare(
    `DELETE FROM card_tokens WHERE id IN (
       SELECT id FROM card_tokens WHERE used_at IS NULL AND created_at <= ?
        ORDER BY created_at LIMIT ?)`,
  ).run(before, max);
}

function requireCardKey(event: EventRow) {
  if (!event.stripe_key) throw new ApiError(400, 'This event does not take card payments');
}

/**
 * Marks a card token used, once. It must come from this event's publishable key. Call inside
 * the transaction of the change it pays for, so a refused change leaves the token unused.
 */
export function consumeToken(
  db: Db,
  event: EventRow,
  tokenId: string,
  usedFor: string,
  now: number,
): TokenRow {
  requireCardKey(event);
  const token = db.prepare('SELECT * FROM card_tokens WHERE id = ?').get(tokenId) as
    TokenRow | undefined;
  if (!token || token.publishable_key !== event.stripe_key) {
    throw new ApiError(400, 'No such card token', { errorCode: 'invalid_token' });
  }
  if (token.used_at !== null) {
    throw new ApiError(400, 'This card token was already used; enter the card again', {
      errorCode: 'token_already_used',
    });
  }
  if (cardExpired(token, now)) {
    throw new ApiError(402, 'Your card has expired.', { errorCode: 'expired_card' });
  }
  db.prepare(
    'UPDATE card_tokens SET used_at = ?, used_for = ? WHERE id = ? AND used_at IS NULL',
  ).run(now, usedFor, tokenId);
  return token;
}

function decline(behavior: CardBehavior) {
  if (behavior === 'declined') {
    throw new ApiError(402, 'Your card was declined.', { errorCode: 'card_declined' });
  }
  if (behavior === 'insufficient_funds') {
    throw new ApiError(402, 'Your card has insufficient funds.', {
      errorCode: 'insufficient_funds',
    });
  }
}

export interface Charge {
  id: string;
  amountCents: number;
  brand: string;
  last4: string;
}

interface ChargeRequest {
  event: EventRow;
  amountCents: number;
  /** What the money is for, e.g. "order:12"; kept with the charge. */
  purpose: string;
  now: number;
}

function recordCharge(
  db: Db,
  req: ChargeRequest,
  source: { tokenId?: string; cardId?: number; brand: string; last4: string },
): Charge {
  const id = newId('ch');
  db.prepare(
    `INSERT INTO charges (id, event_id, amount_cents, currency, token_id, card_id, brand, last4, purpose, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    req.event.id,
    req.amountCents,
    req.event.currency,
    source.tokenId ?? null,
    source.cardId ?? null,
    source.brand,
    source.last4,
    req.purpose,
    req.now,
  );
  return { id, amountCents: req.amountCents, brand: source.brand, last4: source.last4 };
}

function requirePositive(amountCents: number) {
  if (!Number.isInteger(amountCents) || amountCents <= 0) {
    throw new ApiError(400, 'Nothing to charge');
  }
}

/** Charges a new card token (consuming it). Throws 402 on a declined card. */
export function chargeToken(db: Db, req: ChargeRequest & { tokenId: string }): Charge {
  requirePositive(req.amountCents);
  const token = consumeToken(db, req.event, req.tokenId, req.purpose, req.now);
  decline(token.behavior);
  return recordCharge(db, req, { tokenId: token.id, brand: token.brand, last4: token.last4 });
}

export interface CardRow {
  id: number;
  person_id: number;
  processor_card_id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  behavior: CardBehavior;
  is_default: number;
  created_at: number;
}

export function defaultCard(db: Db, personId: number): CardRow | undefined {
  return db
    .prepare('SELECT * FROM cards WHERE person_id = ? ORDER BY is_default DESC, id DESC LIMIT 1')
    .get(personId) as CardRow | undefined;
}

/**
 * Charges the person's default card on file. Throws 402 when there is none, it has expired or it
 * is declined.
 */
export function chargeCardOnFile(db: Db, req: ChargeRequest & { personId: number }): Charge {
  requirePositive(req.amountCents);
  requireCardKey(req.event);
  const card = defaultCard(db, req.personId);
  if (!card) {
    throw new ApiError(402, 'There is no card on file for this person. Please enter a card.', {
      errorCode: 'no_card_on_file',
    });
  }
  if (cardExpired(card, req.now)) {
    throw new ApiError(402, 'The card on file has expired. Please enter a new card.', {
      errorCode: 'expired_card',
    });
  }
  decline(card.behavior);
  return recordCharge(db, req, { cardId: card.id, brand: card.brand, last4: card.last4 });
}

/**
 * Keeps the card of a token on file for the person, as their default card. The processor
 * refuses a declined card when it is attached (a card short of funds only fails when charged).
 */
export function saveCardFromToken(
  db: Db,
  event: EventRow,
  personId: number,
  tokenId: string,
  now: number,
): CardRow {
  const token = consumeToken(db, event, tokenId, `card:${personId}`, now);
  if (token.behavior === 'declined') decline(token.behavior);
  db.prepare('UPDATE cards SET is_default = 0 WHERE person_id = ?').run(personId);
  const info = db
    .prepare(
      `INSERT INTO cards (person_id, processor_card_id, brand, last4, exp_month, exp_year, behavior, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(
      personId,
      newId('card'),
      token.brand,
      token.last4,
      token.exp_month,
      token.exp_year,
      token.behavior,
      now,
    );
  db.prepare('UPDATE people SET card_required = 0 WHERE id = ?').run(personId);
  return db.prepare('SELECT * FROM cards WHERE id = ?').get(info.lastInsertRowid) as CardRow;
}
