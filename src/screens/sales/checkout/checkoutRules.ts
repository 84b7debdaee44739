/**
 * The money half of the checkout: totals, which sections show, the opt-in and the card choice.
 *
 * | contract | tests |
 * |---|---|
 * | `hasAmountDue`, `totalText`, `lineSubtotal` | checkoutRules.test.ts |
 * | `couponApplied`, `couponFigures`, `couponOutcome` | checkoutRules.test.ts |
 * | `paymentFailureText`: the service's text only for a refusal | checkoutRules.test.ts |
 * | `showsOptIn`, `optInDefault`, `isOnlyTicketing` | checkoutRules.test.ts |
 * | `clientDate`: "DD/MM/YYYY hh:mm:ss", 12-hour, no AM/PM (a wire format) | checkoutRules.test.ts |
 * | `whiteLabelAddress`: resolved against the API root, token only on its origin | checkoutRules.test.ts |
 * | `disclaimerText`: markup removed, never run | checkoutRules.test.ts |
 */
import dayjs from 'dayjs';

import type { Answer, AnswerFailure } from '@/api/answers';
import { messageOr } from '@/api/answers';
import { numberWithCommas } from '@/api/numberWithCommas';
import { hasBody } from '@/api/results';
import type { CouponAnswer } from '@/api/shapes';
import { whiteLabelAddress } from '@/api/whiteLabel';
import { cardLast4, type CardOnFile, getBidderDefaultCard } from '@/ui/cardOnFile';

export { whiteLabelAddress };

export const DEFAULT_FIRM_NAME = 'Velmora';
export const CHECKOUT_FAILED = 'Oops! Error while checkout';
export const POPUP_LINKED_CARD = 'POPUP_LINKED_CARD';
export type CardChoice = '' | typeof POPUP_LINKED_CARD;

export interface CouponFigures {
  /** Discount of the applied coupon; undefined until a coupon answer or reload sets it. */
  discount?: number | null;
  discountedTotal: number | string;
}

const asNumber = (value: unknown) => Number(value ?? 0) || 0;
const hasDiscount = (figures: CouponFigures) =>
  figures.discount !== undefined && figures.discount !== null && asNumber(figures.discount) !== 0;

/** A coupon with a discount is on the order: the coupon section then offers Remove, not Apply. */
export const couponApplied = (figures: CouponFigures): boolean => Number(figures.discount) > 0;

/** The figures of a coupon answer or a reloaded order form (`discountAmount`, `totalPrice`). */
export function couponFigures(answer: CouponAnswer | undefined): CouponFigures {
  return {
    discount: answer?.discountAmount,
    discountedTotal: answer?.totalPrice as number | string,
  };
}

export type CouponOutcome =
  | { readonly ok: true; readonly figures: CouponFigures }
  | { readonly ok: false; readonly message: string };

/**
 * A coupon change went through unless the service said otherwise: an answer with no body at all
 * (as a removal may give) counts as taken, with no figures of its own.
 */
export function couponOutcome(answer: Answer<CouponAnswer>): CouponOutcome {
  if (answer.ok) return { ok: true, figures: couponFigures(answer.value) };
  if (answer.reason === 'unexpected' && !hasBody(answer.body)) {
    return { ok: true, figures: couponFigures(undefined) };
  }
  return { ok: false, message: answer.message };
}

/** A refused payment shows the service's own text; a 2xx that is not "Success" never does. */
export function paymentFailureText(answer: AnswerFailure): string {
  return answer.reason === 'refused' ? messageOr(answer, CHECKOUT_FAILED) : CHECKOUT_FAILED;
}

/** Whether the order still costs something once its coupon counts. */
export function hasAmountDue(figures: CouponFigures, totalPrice: unknown): boolean {
  if (hasDiscount(figures)) return asNumber(figures.discountedTotal) > 0;
  return Number(asNumber(totalPrice).toFixed(2)) > 0;
}

/** The order's amount with its symbol; a discounted total shows exactly as the service sent it. */
export function amountText(figures: CouponFigures, totalPrice: unknown, symbol: string): string {
  const amount = hasDiscount(figures)
    ? numberWithCommas(String(figures.discountedTotal ?? ''))
    : numberWithCommas(asNumber(totalPrice).toFixed(2));
  return `${symbol}${amount ?? ''}`;
}

/** The order total line. */
export function totalText(figures: CouponFigures, totalPrice: unknown, symbol: string): string {
  return `Total: ${amountText(figures, totalPrice, symbol)}`;
}

export const money = (value: unknown): string =>
  String(numberWithCommas(asNumber(value).toFixed(2)) ?? '');

export interface OrderLine {
  ticketTypeName?: string;
  price?: number;
  numberofticket?: number;
  avgTotalFee?: number;
}

export function lineSubtotal(line: OrderLine): string {
  const count = asNumber(line.numberofticket);
  return money(asNumber(line.price) * count + asNumber(line.avgTotalFee) * count);
}

interface DesignDetails {
  marketingOptInChecked?: boolean;
  marketingOptInHidden?: boolean;
  whiteTextUrl?: string;
}

interface EventSwitches {
  eventDesignDetails?: DesignDetails | null;
  ticketingEnabled?: boolean;
  auctionEnabled?: boolean;
  fundANeedEnabled?: boolean;
  raffleEnabled?: boolean;
  donationEnabled?: boolean;
}

export function showsOptIn(
  event: EventSwitches | undefined,
  account: { [field: string]: unknown } | undefined,
): boolean {
  const design = event?.eventDesignDetails;
  if (!design || design.marketingOptInHidden) return false;
  return !account || account.marketingOptIn !== true;
}

export const optInDefault = (event: EventSwitches | undefined) =>
  event?.eventDesignDetails?.marketingOptInChecked === true;

export const isOnlyTicketing = (event: EventSwitches | undefined) =>
  event?.ticketingEnabled === true &&
  !event.auctionEnabled &&
  !event.fundANeedEnabled &&
  !event.raffleEnabled &&
  !event.donationEnabled;

/** The card on file the checkout offers, when the looked-up buyer has a default one. */
export function offeredCard(
  buyer: { cards?: { stripeCards?: readonly CardOnFile[] | null } | null } | null | undefined,
  changeCard: boolean,
): { last4: string } | undefined {
  if (changeCard) return undefined;
  const card = getBidderDefaultCard(buyer);
  return card ? { last4: cardLast4(card) } : undefined;
}

/** The device clock as the payment wants it: 12-hour without AM/PM, unlike the order's 24-hour. */
export function clientDate(now: Date): string {
  return dayjs(now).format('DD/MM/YYYY hh:mm:ss');
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The disclaimer as plain text: tags and scripts dropped, a few entities read, nothing run. */
export function disclaimerText(html: string | null | undefined): string {
  if (!html) return '';
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) {
        return safeChar(parseInt(name.slice(2), 16)) ?? whole;
      }
      if (name.startsWith('#')) return safeChar(parseInt(name.slice(1), 10)) ?? whole;
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function safeChar(code: number): string | undefined {
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff) return undefined;
  return String.fromCodePoint(code);
}
