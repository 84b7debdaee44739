import { useEffect, useReducer } from 'react';

import { TypedStaffOperations } from '@/api';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { initialState, reducer, type State } from './state';

export type TicketSummaryLoad = State;

/**
 * The event's ticket summary, asked for once when the screen first shows; no refresh while it
 * lives. Without an event URL nothing is sent and nothing is loading.
 */
export function useTicketSummary(): TicketSummaryLoad {
  const dispatch = useAppDispatch();
  const eventUrl = useAppSelector((state) => state.event.data?.eventURL);
  const [load, update] = useReducer(reducer, !!eventUrl, initialState);

  useEffect(() => {
    if (!eventUrl) return;
    let active = true;
    void dispatch(TypedStaffOperations.getTicketSummary(eventUrl)).then((answer) => {
      if (active) update({ type: 'answered', answer });
    });
    return () => {
      active = false;
    };
    // Once per screen: a later change of the store's event does not reload the figures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return load;
}
