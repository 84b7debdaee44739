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

export const fundraisingRows = [
  {
    name: 'doGetSettings',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/{module}/settings`,
    args: ['eventUrl', 'module'],
    convention: 'fullResponse',
  },
  {
    name: 'getItemStatusByCode',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/module/{module}/prices/item/{itemCode}`,
    args: ['eventUrl', 'itemCode', 'module'],
    convention: 'fullResponse',
  },
  {
    name: 'getBidderByBidderNumber',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/loaduser/bidder/{bidderNumber}/module/{module}`,
    args: ['eventUrl', 'bidderNumber', 'module'],
    convention: 'bodyOrErrorBody',
  },
  { ...bodyRow('submitBidderRegistration', 'POST', 'staff/newBidderNumber'), idempotent: true },
  { ...bodyRow('updateBidderRegistration', 'PUT', 'staff/updateBidderNumber'), idempotent: true },
  { ...bodyRow('submitBids', 'POST', 'staff/submitBids'), idempotent: true },
  { ...bodyRow('sellTickets', 'POST', 'staff/sellTickets'), idempotent: true },
  { ...bodyRow('submitTickets', 'POST', 'staff/submitTickets'), idempotent: true },
  { ...bodyRow('submitPledge', 'POST', 'staff/submitPledge'), idempotent: true },
  bodyRow('submitRaffleTickets', 'POST', 'raffle/submittickets'),
  bodyRow('submitDonate', 'POST', 'staff/donate'),
  {
    name: 'addNewBidderCard',
    set: 'staff',
    method: 'PUT',
    path: `${EVENT}/staff/bidder/{bidderNumber}/creditCard/{cardToken}`,
    args: ['eventUrl', 'bidderNumber', 'cardToken'],
    convention: 'responseOrErrorBody',
    idempotent: true,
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
  },
  suffixRow('giveDonate', 'donation/donate'),
  suffixRow('fundaNeed', 'fundaneed/pledge'),
] as const satisfies readonly OperationRow[];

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

export const fundraisingAnswers = {
  staff: {
    doGetSettings: rule(raffle),
    getItemStatusByCode: rule(item),
    getBidderByBidderNumber: rule(bidder),
    submitBidderRegistration: money,
    updateBidderRegistration: money,
    addNewBidderCard: rule(cardSaved),
    submitBids: money,
    sellTickets: money,
    submitTickets: money,
    submitPledge: money,
    submitRaffleTickets: money,
    purchaseTickets: money,
    giveDonate: money,
    fundaNeed: money,
    submitDonate: money,
  },
};
