/** The door: ticket figures, the attendee list, checking in and collecting an unpaid payment. */
import type { AttendeePage, CheckinRecord, OrderDetails, TicketSummary } from '@/store/types';

import { EVENT, type OperationRow } from '../rows';
import {
  type AnyAnswer,
  isNumber,
  isRecord,
  isText,
  listOf,
  optional,
  recordWith,
  rule,
  type Shape,
  textOf,
} from '../startShapes';
import { isId } from './ticketing';

/**
 * Names no field to check, so a change in the check-in record's fields does not make this rule
 * turn an answer down.
 */
const checkin = recordWith<CheckinRecord>({});
const orderDetails = recordWith<OrderDetails>({ id: optional(isId), status: optional(isText) });
/**
 * Each attendee row needs a text `barcode`: `{ barcode: 'B-1' }` passes the row test, `{ barcode:
 * 17 }` does not. It is the kind of value `updateCheckin` and `getOrderDetails` place in their
 * paths.
 */
const attendeePage = recordWith<AttendeePage>({
  attendees: optional(listOf((row) => isRecord(row) && isText(row.barcode))),
  recordsTotal: optional(isNumber),
});
const summary = recordWith<TicketSummary>({
  ticketTypeReportData: optional(listOf(isRecord)),
});
// The service refuses an unpaid payment only with an `errorMessage`; anything else took the money.
const unpaidPayment: Shape<AnyAnswer> = (body) =>
  textOf(body, 'errorMessage') === undefined ? { body } : undefined;

/**
 * `args` gives the positional order, and its names must match the path placeholders, since
 * `fillPath` looks values up by name and refuses a missing one. `getAttendeesList('gala', 2)`
 * takes `size` 10 and an empty `search` from the defaults, giving `?page=2&size=10`; `omitEmpty`
 * drops `searchString`. `updateCheckin('gala', 1024, false)` ends in `barcode/1024/checkin/false`,
 * because `false` becomes text and does not count as an empty segment.
 */
export const checkinRows = [
  {
    name: 'getTicketSummary',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/ticketSummary`,
    args: ['eventUrl'],
    convention: 'fullResponse',
    answer: rule(summary),
  },
  {
    name: 'getAttendeesList',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/allAttendees`,
    args: ['eventUrl', 'page', 'size', 'search'],
    defaults: { page: 0, size: 10, search: '' },
    query: [
      { key: 'page', arg: 'page' },
      { key: 'size', arg: 'size' },
      { key: 'searchString', arg: 'search', omitEmpty: true },
    ],
    convention: 'fullResponse',
    answer: rule(attendeePage),
  },
  {
    name: 'updateCheckin',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/checkin/barcode/{barcode}/checkin/{checkin}`,
    args: ['eventUrl', 'barcode', 'checkin'],
    convention: 'fullResponse',
    answer: rule(checkin),
  },
  {
    name: 'getOrderDetails',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/orderDetails/barcode/{barcode}`,
    args: ['eventUrl', 'barcode'],
    convention: 'fullResponse',
    answer: rule(orderDetails),
  },
  {
    name: 'payUnpaidPayment',
    set: 'staff',
    method: 'PUT',
    path: `${EVENT}/staff/receiveUnpaidPayment`,
    args: ['eventUrl', 'body'],
    body: 'body',
    convention: 'bodyOrErrorBody',
    idempotent: true,
    answer: rule(unpaidPayment),
  },
] as const satisfies readonly OperationRow[];
