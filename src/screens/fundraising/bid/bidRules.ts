import { numberWithCommas } from '@/api/numberWithCommas';
import { amountProblem } from '@/screens/fundraising/entry/typedNumbers';
import {
  isCCEnabled,
  type PaymentType,
  type PersonCopy,
  personFields,
  POPUP_LINKED_CARD,
  type SubmitFlag,
} from '@/screens/fundraising/paymentSelection/paymentRules';
import type { EventRecord, ItemRecord } from '@/store/types';
import { amountText } from '@/ui/amount';

// An item as the item lookup's typed answer holds it; the bid reads its figures.
export type { ItemRecord } from '@/store/types';

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The current bid plus one increment, or the starting bid; none without an item. */
export function minimumBid(item: ItemRecord | null | undefined): number | undefined {
  if (!item) return undefined;
  const current = num(item.currentBid);
  return current !== 0 ? current + num(item.bidIncrement) : num(item.startingBid);
}

export const BID_AMOUNT_EMPTY = "Bid Amount can't be empty";
export const BID_AMOUNT_REQUIRED = 'Bid amount is required.';
export const ITEM_CODE_REQUIRED = 'Item code is required.';

/** `amountValidateHandler`: can the service take the typed amount for the held item, and why not. */
export function amountValidate(
  typed: string,
  item: ItemRecord | null | undefined,
  currencySymbol: string,
): { valid: boolean; message: string } {
  if (typed === '') return { valid: false, message: BID_AMOUNT_EMPTY };
  const problem = amountProblem(typed);
  if (problem) return { valid: false, message: problem };
  const minimum = minimumBid(item);
  if (minimum !== undefined && Number(typed) < minimum) {
    return {
      valid: false,
      message: `This bid is below the minimum bid amount, Bids for this item must be placed in increments of at least ${currencySymbol}${String(numberWithCommas(num(item?.bidIncrement)))}.`,
    };
  }
  return { valid: true, message: '' };
}

export function isBuyItNowPrice(item: ItemRecord | null | undefined, amount: string): boolean {
  const buyItNow = num(item?.buyItNow);
  return buyItNow > 0 && Number(amount) >= buyItNow;
}

type BidEvent = Pick<EventRecord, 'creditCardEnabled' | 'ccRequiredForBidConfirm'>;

export function isCCRequiredForBid(event: BidEvent | null | undefined): boolean {
  return isCCEnabled(event) && event?.ccRequiredForBidConfirm === true;
}

/** `plain`: one Submit; `choice`: the radio buttons over the card view or plain Submit; `card`: the card view. */
export type BidPaymentArea = 'plain' | 'choice' | 'card';

export function bidPaymentArea(
  event: BidEvent | null | undefined,
  item: ItemRecord | null | undefined,
  amount: string,
): BidPaymentArea {
  if (!isCCEnabled(event)) return 'plain';
  if (isBuyItNowPrice(item, amount)) return 'choice';
  if (isCCRequiredForBid(event)) return 'card';
  return 'plain';
}

/**
 * The facts of a held item, amounts in the event's currency; a missing or zero number shows
 * "N/A". When the item has bids, a last line says the bid to beat and the lowest one taken.
 */
export function itemFacts(item: ItemRecord, currencySymbol: string): string[] {
  const shown = (value: unknown) =>
    num(value) === 0 ? 'N/A' : amountText(num(value), currencySymbol);
  const facts = [
    `Item Name : ${item.itemName ?? ''}`,
    `STARTING BID : ${shown(item.startingBid)}`,
    `Bid Increment : ${shown(item.bidIncrement)}`,
    `Buy It Now Price : ${shown(item.buyItNow)}`,
  ];
  const current = num(item.currentBid);
  const next = minimumBid(item);
  if (current > 0 && next !== undefined) {
    facts.push(
      `Current bid ${amountText(current, currencySymbol)} · next bid from ${amountText(next, currencySymbol)}`,
    );
  }
  return facts;
}

/** The amount field's hint: the lowest bid the item takes, once an item is held. */
export function amountHint(
  item: ItemRecord | null | undefined,
  currencySymbol: string,
): string | undefined {
  const minimum = minimumBid(item);
  return minimum !== undefined && minimum > 0
    ? `From ${amountText(minimum, currencySymbol)}`
    : undefined;
}

export type BidPath = 'cardOnFile' | 'newCard' | 'plain' | 'none';

export interface BidDecision {
  flag: SubmitFlag;
  amountValid: boolean;
  staffDetailsValid: boolean;
  addressReady: boolean;
  cardFormShown: boolean;
  cardNotOnFile: boolean;
  changeCard: boolean;
  ccEnabled: boolean;
  itemCodeHeld: boolean;
}

/** The first path whose conditions hold, in the order the screen tries them. */
export function bidPath(d: BidDecision): BidPath {
  const person = d.amountValid && d.staffDetailsValid && d.addressReady;
  if (d.flag === POPUP_LINKED_CARD && person) return 'cardOnFile';
  if (d.cardFormShown && (d.cardNotOnFile || d.changeCard) && d.ccEnabled && person)
    return 'newCard';
  if (person && d.itemCodeHeld) return 'plain';
  return 'none';
}

export interface BidBodyInput {
  person: PersonCopy;
  itemCodeValue: string;
  amountValue: string;
  paymenttype: PaymentType;
  /** null on the card-on-file path, the token on the new-card path, absent on the plain path. */
  stripeToken?: string | null;
}

export function bidBody(input: BidBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...personFields(input.person),
    paymenttype: input.paymenttype,
  };
  if (input.itemCodeValue !== '') body.itemCode = input.itemCodeValue;
  body.amount = input.amountValue;
  if (input.stripeToken !== undefined) body.stripeToken = input.stripeToken;
  return body;
}
