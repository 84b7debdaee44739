import dayjs from 'dayjs';

import type { SellTicketType } from './sellTickets';

/** Sale ends are judged again at least this often while the ticket list is open. */
export const SALE_END_RECHECK_MS = 60_000;

/**
 * How long until the list's sale ends must be judged again: when the next end still to come
 * passes, and within a minute in any case (the device clock may be set, or a sleep delay a timer).
 */
export function msUntilSaleEndCheck(
  types: readonly SellTicketType[] | undefined,
  now: Date,
): number {
  let wait = SALE_END_RECHECK_MS;
  for (const type of types ?? []) {
    if (!type.endDate) continue;
    const end = dayjs(type.endDate);
    if (end.isValid() && end.isAfter(now)) wait = Math.min(wait, end.valueOf() - now.getTime());
  }
  return wait;
}
