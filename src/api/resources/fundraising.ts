/** Auctions, raffles and fund-a-need: items, bidders, bids, pledges, raffle tickets and donations. */
import type { ItemRecord, RaffleSettings, StaffUser } from '@/store/types';

import { hasBody } from '../results';
import { EVENT, type Method, type OperationRow } from '../rows';
import {
  either,
  isFilledText,
  isNull,
  isRecord,
  optional,
  recordWith,
  rule,
  type Shape,
} from '../startShapes';
import { person } from './ticketing';

/** A staff request that posts its body to a path under the event. */
const bodyRow = <const N extends string, const M extends Method, const P extends string>(
  name: N,
  method: M,
  path: P,
) =>
  ({
    name,
    set: 'staff',
    method,
    path: `${EVENT}/${path}`,
    args: ['eventUrl', 'body'],
    body: 'body',
    convention: 'bodyOrErrorBody',
  }) as const;

/** A money-page request whose query text the caller hands over ready ("?a=b"). */
const suffixRow = <const N extends string, const P extends string>(name: N, path: P) =>
  ({
    name,
    set: 'staff',
    method: 'POST',
    path: `${EVENT}/${path}`,
    args: ['eventUrl', 'body', 'suffix'],
    defaults: { suffix: '' },
    rawQuery: 'suffix',
    body: 'body',
    convention: 'bodyOrErrorBody',
  }) as const;

/** A money request the service took; its `message` is what staff are shown. */
export interface MoneyTaken {
  message: string;
  [field: string]: unknown;
}

/** A card saved on file; `message`, when sent, is what staff are shown. */
export interface CardSaved {
  message?: string;
  [field: string]: unknown;
}

const raffle = recordWith<RaffleSettings>({
  ticketPackages: optional(either(isNull, Array.isArray)),
});
// The bidder-number lookup also answers a `message` when the number is free.
const bidder: Shape<StaffUser> = (body) =>
  isRecord(body) && 'message' in body ? undefined : person(body);
const moneyTaken = recordWith<MoneyTaken>({ message: isFilledText });
// Any answer with a body saved the card; a `message` that is not text is not shown.
const cardSaved: Shape<CardSaved> = (body) => {
  if (!hasBody(body)) return undefined;
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' ? { message } : {};
};
const item = recordWith<ItemRecord>({});
const money = rule(moneyTaken);

export const fundraisingRows = [
  {
    name: 'doGetSettings',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/{module}/settings`,
    args: ['eventUrl', 'module'],
    convention: 'fullResponse',
    answer: rule(raffle),
  },
  {
    name: 'getItemStatusByCode',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/module/{module}/prices/item/{itemCode}`,
    args: ['eventUrl', 'itemCode', 'module'],
    convention: 'fullResponse',
    answer: rule(item),
  },
  {
    name: 'getBidderByBidderNumber',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/loaduser/bidder/{bidderNumber}/module/{module}`,
    args: ['eventUrl', 'bidderNumber', 'module'],
    convention: 'bodyOrErrorBody',
    answer: rule(bidder),
  },
  {
    ...bodyRow('submitBidderRegistration', 'POST', 'staff/newBidderNumber'),
    idempotent: true,
    answer: money,
  },
  {
    ...bodyRow('updateBidderRegistration', 'PUT', 'staff/updateBidderNumber'),
    idempotent: true,
    answer: money,
  },
  { ...bodyRow('submitBids', 'POST', 'staff/submitBids'), idempotent: true, answer: money },
  { ...bodyRow('sellTickets', 'POST', 'staff/sellTickets'), idempotent: true, answer: money },
  { ...bodyRow('submitTickets', 'POST', 'staff/submitTickets'), idempotent: true, answer: money },
  { ...bodyRow('submitPledge', 'POST', 'staff/submitPledge'), idempotent: true, answer: money },
  { ...bodyRow('submitRaffleTickets', 'POST', 'raffle/submittickets'), answer: money },
  { ...bodyRow('submitDonate', 'POST', 'staff/donate'), answer: money },
  {
    name: 'addNewBidderCard',
    set: 'staff',
    method: 'PUT',
    path: `${EVENT}/staff/bidder/{bidderNumber}/creditCard/{cardToken}`,
    args: ['eventUrl', 'bidderNumber', 'cardToken'],
    convention: 'responseOrErrorBody',
    idempotent: true,
    answer: rule(cardSaved),
  },
  {
    name: 'purchaseTickets',
    set: 'staff',
    method: 'POST',
    path: `${EVENT}/raffle/purchasetickets`,
    args: ['eventUrl', 'body', 'uptodate'],
    defaults: { uptodate: false },
    query: [{ key: 'uptodate', arg: 'uptodate' }],
    body: 'body',
    convention: 'bodyOrErrorBody',
    answer: money,
  },
  { ...suffixRow('giveDonate', 'donation/donate'), answer: money },
  { ...suffixRow('fundaNeed', 'fundaneed/pledge'), answer: money },
] as const satisfies readonly OperationRow[];
