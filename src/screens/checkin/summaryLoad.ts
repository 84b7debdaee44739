import { useEffect, useState } from 'react';

import { StaffOperations } from '@/api';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { summaryFailureText, summaryOutcome, type TicketSummaryData } from './dashboard';

export interface TicketSummaryLoad {
  summary?: TicketSummaryData;
  /** The text for the `Alerts` error box once the load has failed. */
  error?: string;
  loading: boolean;
}

/**
 * The event's ticket summary, asked for once when the screen first shows; no refresh while it
 * lives. Without an event URL nothing is sent and nothing is loading.
 */
export function useTicketSummary(): TicketSummaryLoad {
  const dispatch = useAppDispatch();
  const eventUrl = useAppSelector((state) => state.event.data?.eventURL);
  const [load, setLoad] = useState<TicketSummaryLoad>({ loading: !!eventUrl });

  useEffect(() => {
    if (!eventUrl) return;
    let active = true;
    dispatch(StaffOperations.getTicketSummary(eventUrl)).then(
      (answer) => {
        if (active) setLoad({ ...summaryOutcome(answer), loading: false });
      },
      (failure: unknown) => {
        if (active) setLoad({ error: summaryFailureText(failure), loading: false });
      },
    );
    return () => {
      active = false;
    };
    // Once per screen: a later change of the store's event does not reload the figures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return load;
}
