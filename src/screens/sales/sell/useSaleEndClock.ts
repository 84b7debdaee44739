import { useEffect, useState } from 'react';

import { msUntilSaleEndCheck } from './saleEndCheck';
import type { SellTicketType } from './sellTickets';

/**
 * The time against which the ticket list judges its sale ends. Every redraw reads the clock; while
 * `running`, a timer also redraws when an end passes and at least once a minute, so an ended type
 * turns unchoosable with nothing else on the screen changing.
 */
export function useSaleEndClock(
  types: readonly SellTicketType[] | undefined,
  running: boolean,
): Date {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(() => setTicks((n) => n + 1), msUntilSaleEndCheck(types, new Date()));
    return () => clearTimeout(timer);
  }, [types, running, ticks]);
  return new Date();
}
