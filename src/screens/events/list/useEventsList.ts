import { useCallback, useEffect, useReducer, useRef } from 'react';

import { TypedStartOperations } from '@/api/start';
import { navigate } from '@/flow/navigation';
import type { EventListEntry } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { failureText } from '@/ui/failureText';
import { NO_ANSWER_TEXT } from '@/ui/LoadFailed';

import { initialState, reducer, showsPast } from './state';

// The pause after the last key before a search is sent, so typing a name sends one search.
export const SEARCH_DELAY_MS = 1000;
// How long the spinner stays after opening an event, so it is gone only once the event screen
// covers the list.
const HIDE_LOADER_DELAY_MS = 100;
export const LIST_FAILED = 'The events could not be loaded.';
/** The record and settings loads hand every failure over as nothing: no telling a refusal apart. */
export const EVENT_NOT_OPENED =
  'The event could not be opened. Check the connection and try again.';

/** The events list's loads, its debounced search and the opening of an event. */
export function useEventsList() {
  const dispatch = useAppDispatch();
  const eventList = useAppSelector((state) => state.event.eventList);
  const [state, update] = useReducer(reducer, undefined, initialState);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const requests = useRef(0);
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
      const request = ++requests.current;
      update({ type: 'listAsked', request });
      void dispatch(TypedStartOperations.myProfile(past, search ?? ''))
        .then((answer) => {
          if (!mounted.current) return;
          const failure = answer.ok ? null : failureText(answer, LIST_FAILED);
          update({ type: 'listSettled', request, failure });
        })
        .finally(hideLoader);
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

  const reload = () => {
    clearTimeout(searchTimer.current);
    loadList(showsPast(state), state.searchValue);
  };

  // A step that failed is said and the spinner goes, rather than a spinner for good; only the
  // service's refusal of the event itself stays silent.
  const notOpened = (eventUrl: string, text: string) => {
    if (mounted.current) update({ type: 'openFailed', eventUrl, text });
    hideLoader();
  };

  const openChosenEvent = async (name: string | undefined, eventUrl: string) => {
    flipLoader();
    update({ type: 'openFailed', eventUrl: null, text: '' });
    const chosen = await dispatch(TypedStartOperations.setEventsByUrl(eventUrl));
    if (!chosen.ok) {
      return chosen.reason === 'noAnswer' ? notOpened(eventUrl, NO_ANSWER_TEXT) : hideLoader();
    }
    const record = await dispatch(TypedStartOperations.doGetEventData(eventUrl));
    if (!record.ok) return notOpened(eventUrl, EVENT_NOT_OPENED);
    const ticketing = await dispatch(
      TypedStartOperations.doGetEventSettings(eventUrl, 'ticketing'),
    );
    if (!ticketing.ok) return notOpened(eventUrl, EVENT_NOT_OPENED);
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

  const unopenedEntry = eventList?.find((entry) => entry.eventURL === state.unopened?.eventUrl);
  const retryOpen = () => {
    if (unopenedEntry) void openEvent(unopenedEntry);
    else update({ type: 'openFailed', eventUrl: null, text: '' });
  };

  return { state, eventList, choose, search, reload, openEvent, retryOpen };
}
