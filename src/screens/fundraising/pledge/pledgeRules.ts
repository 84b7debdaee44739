import type { ItemRecord } from '@/screens/fundraising/bid/bidRules';
import type { StaffUser } from '@/screens/fundraising/bidderForm/staffDetailRules';
import { fieldMessage } from '@/screens/fundraising/entry/judgedField';
import { amountProblem } from '@/screens/fundraising/entry/typedNumbers';
import {
  isCardNotPresentOnFile,
  isCCEnabled,
  type PaymentType,
  type PersonCopy,
  personFields,
  POPUP_LINKED_CARD,
  type SubmitFlag,
} from '@/screens/fundraising/paymentSelection/paymentRules';
import type { EventRecord } from '@/store/types';
import { amountText } from '@/ui/amount';

export const PLEDGE_BELOW_MIN =
  'Submitted pledge amount should be greater than or equal to the stated pledge amount.';
export const PLEDGE_REQUIRED = 'Pledge amount is required.';

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * `submitPledgeAmountValidateHandler`: an amount the service can take, at least the stated one
 * (an amount equal to it passes).
 */
export function pledgeAmountValidate(
  typed: string,
  item: ItemRecord | null | undefined,
): { valid: boolean; message: string } {
  if (typed === '') return { valid: false, message: '' };
  const problem = amountProblem(typed);
  if (problem) return { valid: false, message: problem };
  const min = item?.minPrice;
  if (typeof min === 'number' && min > Number(typed)) {
    return { valid: false, message: PLEDGE_BELOW_MIN };
  }
  return { valid: true, message: '' };
}

export function amountMessage(feedback: boolean, valid: boolean, message: string): string {
  return fieldMessage(feedback, valid, message, PLEDGE_REQUIRED);
}

/** The two facts of the held item; no stated amount (missing or zero) shows "N/A". */
export function pledgeItemFacts(item: ItemRecord, currencySymbol: string): string[] {
  const minPrice = item.minPrice;
  return [
    `Item Name : ${String(item.itemName ?? '')}`,
    `Minimum Price : ${positive(minPrice) ? amountText(minPrice, currencySymbol) : 'N/A'}`,
  ];
}

/**
 * `newCard`: only the card form and "Submit" (a donor without a card on file where cards are
 * taken); `choice`: the payment choice over the card-on-file views or "PAY CASH"; `plain`: one Submit.
 */
export type PledgePaymentArea = 'newCard' | 'choice' | 'plain';

export function pledgePaymentArea(
  event: Pick<EventRecord, 'creditCardEnabled'> | null | undefined,
  userData: StaffUser | null | undefined,
): PledgePaymentArea {
  if (!isCCEnabled(event)) return 'plain';
  return isCardNotPresentOnFile(userData) ? 'newCard' : 'choice';
}

/**
 * The type a pledge goes with. Where only the new-card view shows there is no cash button, so a
 * "Cash" picked for an earlier donor must not turn the card the staff typed into a cash pledge.
 */
export function pledgePaymentType(area: PledgePaymentArea, chosen: PaymentType): PaymentType {
  return area === 'newCard' ? 'CC' : chosen;
}

export type PledgePath = 'cardOnFile' | 'newCard' | 'plain' | 'cash' | 'none';

export interface PledgeDecision {
  paymentType: PaymentType;
  flag: SubmitFlag;
  amountValid: boolean;
  staffDetailsValid: boolean;
  addressReady: boolean;
  cardFormShown: boolean;
  ccEnabled: boolean;
  cardNotOnFile: boolean;
  changeCard: boolean;
  itemFound: boolean;
  emailFlag: boolean;
  phoneGiven: boolean;
  firstName: boolean;
  lastName: boolean;
}

/** `submitPledgeBid`'s decision, in the order the paths are tried. */
export function pledgePath(d: PledgeDecision): PledgePath {
  const ready = d.amountValid && d.staffDetailsValid && d.addressReady;
  if (d.paymentType === 'CC') {
    // Without a found item there is nothing to pledge to: the item field says so, nothing is sent.
    if (d.flag === POPUP_LINKED_CARD && d.itemFound && ready) return 'cardOnFile';
    if (d.cardFormShown && d.ccEnabled && (d.cardNotOnFile || d.changeCard) && d.itemFound && ready)
      return 'newCard';
    if (d.itemFound && ready) return 'plain';
    return 'none';
  }
  const person = d.emailFlag && d.phoneGiven && d.firstName && d.lastName;
  if (d.itemFound && d.amountValid && person && d.addressReady) return 'cash';
  return 'none';
}

export function pledgeBody(input: {
  person: PersonCopy;
  amountValue: string;
  paymenttype: PaymentType;
  itemCodeValue: string;
  /** null on the card-on-file path, the token on the new-card path, absent otherwise. */
  stripeToken?: string | null;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    amount: input.amountValue,
    ...personFields(input.person),
    paymenttype: input.paymenttype,
  };
  if (input.itemCodeValue !== '') body.itemCode = input.itemCodeValue;
  if (input.stripeToken !== undefined) body.stripeToken = input.stripeToken;
  return body;
}
