import type { Db } from '../db';
import { ApiError } from '../errors';
import type { EventRow } from '../events';
import { cardExpired, chargeCardOnFile, defaultCard, saveCardFromToken } from '../payments';
import type { PaymentType } from './schemas';

export interface Settlement {
  paymentType: PaymentType;
  /** UNPAID only for a pledge by card at an event that can't charge cards yet. */
  status: 'PAID' | 'UNPAID';
  chargeId: string | null;
  last4: string | null;
}

interface SettleRequest {
  event: EventRow;
  personId: number;
  paymentType: PaymentType;
  stripeToken: string | null | undefined;
  amountCents: number;
  purpose: string;
  now: number;
  /** A card payment without a card processor is kept as money due instead of refused. */
  allowUnpaid?: boolean;
}

/**
 * Takes the money of one fundraising entry, inside the caller's transaction, so that a declined
 * card rolls the whole entry back and leaves the token unused. A new card is kept on file as the
 * person's default card (the next entry can use it); a missing token means the card on file.
 */
export function settle(db: Db, req: SettleRequest): Settlement {
  if (req.paymentType === 'CASH')
    return { paymentType: 'CASH', status: 'PAID', chargeId: null, last4: null };
  const token = typeof req.stripeToken === 'string' ? req.stripeToken.trim() : '';
  if (!req.event.stripe_key) {
    if (req.allowUnpaid && !token)
      return { paymentType: 'CC', status: 'UNPAID', chargeId: null, last4: null };
    throw new ApiError(400, 'This event does not take card payments; please take cash.');
  }
  if (token) saveCardFromToken(db, req.event, req.personId, token, req.now);
  const charge = chargeCardOnFile(db, {
    event: req.event,
    personId: req.personId,
    amountCents: req.amountCents,
    purpose: req.purpose,
    now: req.now,
  });
  return { paymentType: 'CC', status: 'PAID', chargeId: charge.id, last4: charge.last4 };
}

/** Keeps a new card on file without charging it (bid confirmation, registration). */
export function keepCard(
  db: Db,
  event: EventRow,
  personId: number,
  stripeToken: string,
  now: number,
) {
  return saveCardFromToken(db, event, personId, stripeToken.trim(), now);
}

export function hasUsableCard(db: Db, personId: number, now: number): boolean {
  const card = defaultCard(db, personId);
  return !!card && !cardExpired(card, now);
}
