import { useCallback, useEffect, useReducer, useRef } from 'react';

import { TypedStaffOperations } from '@/api';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { initialState, reducer, type State } from './state';

export type TicketSummaryLoad = State & {
  /** Asks again with the same operation (pull to refresh, the refresh button, "Try again"). */
  reload: () => void;
  /** Whether a load staff asked for again is out (the pull's spinner). */
  refreshing: boolean;
};

/**
 * The event's ticket summary, asked for when the screen first shows and again when staff ask.
 * Without an event URL nothing is sent and nothing is loading. Only the latest load's answer counts.
 */
export function useTicketSummary(): TicketSummaryLoad {
  const dispatch = useAppDispatch();
  const eventUrl = useAppSelector((state) => state.event.data?.eventURL);
  const [load, update] = useReducer(reducer, !!eventUrl, initialState);
  // The event of the first draw: a later change of the store's event does not move the figures.
  const shownEvent = useRef(eventUrl);
  const latest = useRef(0);
  const active = useRef(true);

  const ask = useCallback(() => {
    const url = shownEvent.current;
    if (!url) return;
    const request = ++latest.current;
    update({ type: 'asked' });
    void dispatch(TypedStaffOperations.getTicketSummary(url)).then((answer) => {
      if (active.current && request === latest.current) {
        update({ type: 'answered', answer, at: Date.now() });
      }
    });
  }, [dispatch]);

  useEffect(() => {
    active.current = true;
    ask();
    return () => {
      active.current = false;
    };
  }, [ask]);

  return { ...load, reload: ask, refreshing: load.loading && load.summary !== undefined };
}
