import { useCallback, useEffect, useReducer, useRef } from 'react';

import { StartOperations, TypedStartOperations } from '@/api/start';
import { navigate } from '@/app/navigation';
import type { EventListEntry } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { initialState, reducer, showsPast } from './state';

export const SEARCH_DELAY_MS = 1000;
const HIDE_LOADER_DELAY_MS = 100;

/** The events list's loads, its debounced search and the opening of an event. */
export function useEventsList() {
  const dispatch = useAppDispatch();
  const eventList = useAppSelector((state) => state.event.eventList);
  const [state, update] = useReducer(reducer, undefined, initialState);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  // A search can flip the spinner off while an event is being opened; a second card tap then must
  // not start a second chain (and a second push of the event home).
  const opening = useRef(false);

  const flipLoader = useCallback(() => {
    if (mounted.current) update({ type: 'loaderFlipped' });
  }, []);
  const hideLoader = useCallback(() => {
    if (mounted.current) update({ type: 'loaderHidden' });
  }, []);

  const loadList = useCallback(
    (past: boolean, search?: string) => {
      flipLoader();
      void dispatch(StartOperations.myProfile(past, search ?? '')).finally(hideLoader);
    },
    [dispatch, flipLoader, hideLoader],
  );

  useEffect(() => {
    mounted.current = true;
    loadList(false);
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
      clearTimeout(hideTimer.current);
    };
  }, [loadList]);

  const choose = (index: 0 | 1) => {
    update({ type: 'chosen', index });
    loadList(index === 1);
  };

  const search = (text: string) => {
    clearTimeout(searchTimer.current);
    update({ type: 'searchTyped', text });
    const past = showsPast(state);
    searchTimer.current = setTimeout(() => loadList(past, text), SEARCH_DELAY_MS);
  };

  const openChosenEvent = async (name: string | undefined, eventUrl: string) => {
    flipLoader();
    // A refused event, or a record or settings that fail to load, leave the list usable rather
    // than a spinner for good.
    const chosen = await dispatch(TypedStartOperations.setEventsByUrl(eventUrl));
    if (!chosen.ok) return hideLoader();
    const record = await dispatch(TypedStartOperations.doGetEventData(eventUrl));
    if (!record.ok) return hideLoader();
    const ticketing = await dispatch(
      TypedStartOperations.doGetEventSettings(eventUrl, 'ticketing'),
    );
    if (!ticketing.ok) return hideLoader();
    if (!mounted.current) return;
    navigate('volunteer', { title: name, data: eventUrl });
    hideTimer.current = setTimeout(hideLoader, HIDE_LOADER_DELAY_MS);
  };

  const openEvent = async (entry: EventListEntry) => {
    const eventUrl = entry.eventURL;
    if (!eventUrl || opening.current) return;
    opening.current = true;
    try {
      await openChosenEvent(entry.name, eventUrl);
    } finally {
      opening.current = false;
    }
  };

  return { state, eventList, choose, search, openEvent };
}
