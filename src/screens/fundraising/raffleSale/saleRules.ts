import type { Answer } from '@/api/answers';
import { numberWithCommas } from '@/api/numberWithCommas';
import { isRecord } from '@/api/shapes';
import type { StoredCard } from '@/screens/fundraising/bidderForm/staffDetailRules';
import {
  cardOnFileOfferText,
  isCCEnabled,
  type PaymentType,
  type PersonCopy,
  personFields,
} from '@/screens/fundraising/paymentSelection/paymentRules';
import type { EventRecord, RaffleSettings } from '@/store/types';

/** One entry of `ticketPackages` in the raffle settings. */
export interface TicketPackage {
  id?: string | number;
  numberOfTickets?: number;
  price?: number;
  [field: string]: unknown;
}

export const SELECT_TICKETS = 'Select Number of Ticket';
export const PACKAGE_REQUIRED = 'Please enter the number of tickets you would like to submit.';

export function packageLabel(pkg: TicketPackage, currencySymbol: string): string {
  return `${String(pkg.numberOfTickets ?? '')} Ticket For ${currencySymbol}${String(numberWithCommas(pkg.price ?? 0))}`;
}

/** The picker's labels and package ids, in the order of the raffle settings answer. */
export function ticketPackageOptions(
  answer: Answer<RaffleSettings>,
  currencySymbol: string,
): { labels: string[]; options: (string | number)[] } {
  const list = answer.ok ? (answer.value.ticketPackages ?? []) : [];
  // The settings' shape vouches for the list, not its entries: only a package with an id is offered.
  const packages = list.filter(
    (pkg): pkg is TicketPackage & { id: string | number } =>
      isRecord(pkg) && (typeof pkg.id === 'number' || typeof pkg.id === 'string'),
  );
  return {
    labels: packages.map((pkg) => packageLabel(pkg, currencySymbol)),
    options: packages.map((pkg) => pkg.id),
  };
}

/** This screen's card-on-file offer has a blank before its question mark. */
export const saleOfferText = (card: StoredCard | undefined) => cardOnFileOfferText(card, ' ?');

type SaleEvent = Pick<EventRecord, 'creditCardEnabled' | 'stripeKey'>;

/** With cards on the payment choice shows (card view for "CC", Submit for "CASH"); else one Submit. */
export function salePaymentArea(event: SaleEvent | null | undefined): 'choice' | 'plain' {
  return isCCEnabled(event) ? 'choice' : 'plain';
}

/**
 * The type the sale goes with. No card key means no card can be charged: "CASH". With cards off
 * the screen offers only a plain Submit, so it is a cash sale too, never a card charge staff
 * didn't choose.
 */
export function salePaymentType(
  event: SaleEvent | null | undefined,
  chosen: PaymentType,
): PaymentType {
  if (!event?.stripeKey || !isCCEnabled(event)) return 'CASH';
  return chosen;
}

export type SalePath = 'newCard' | 'cardOnFile' | 'cash' | 'none';

export interface SaleDecision {
  paymentType: PaymentType;
  hasStripeKey: boolean;
  cardFormShown: boolean;
  cardNotOnFile: boolean;
  changeCard: boolean;
  packageChosen: boolean;
  staffDetailsValid: boolean;
  addressReady: boolean;
  /** The copied cell number is not empty. */
  phoneGiven: boolean;
  firstName: boolean;
  lastName: boolean;
}

/** `sellTicketsBid`'s decision; a cash sale needs no valid e-mail. */
export function salePath(d: SaleDecision): SalePath {
  if (d.paymentType === 'CC' && d.hasStripeKey) {
    const ready = d.packageChosen && d.staffDetailsValid && d.addressReady;
    if (d.cardFormShown && (d.cardNotOnFile || d.changeCard) && ready) return 'newCard';
    if (ready) return 'cardOnFile';
    return 'none';
  }
  if (d.packageChosen && d.phoneGiven && d.firstName && d.lastName && d.addressReady) return 'cash';
  return 'none';
}

export function saleBody(input: {
  person: PersonCopy;
  paymenttype: PaymentType;
  /** The new card's token; null on every other path. */
  stripeToken: string | null;
  raffleTicketId: string | number;
}): Record<string, unknown> {
  return {
    ...personFields(input.person),
    paymenttype: input.paymenttype,
    stripeToken: input.stripeToken,
    raffleTicketId: input.raffleTicketId,
  };
}
