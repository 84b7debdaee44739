import type { AppDispatch } from '@/store';
import {
  storeCurrencySymbols,
  storeEventData,
  storeEventList,
  storeTicktingData,
} from '@/store/actions';
import { USER_DETAILS_UPDATE } from '@/store/actionTypes';
import type { EventListEntry, EventRecord, TicketingSettings } from '@/store/types';

import { hasBody } from './results';
import { EVENT, type OperationRow } from './rows';

export const storeEvent = (dispatch: AppDispatch, body: unknown) => {
  if (!hasBody(body)) return;
  dispatch(storeEventData(body as EventRecord));
  dispatch(storeCurrencySymbols((body as EventRecord).currencySymbol));
};

/**
 * The requests of the first screens: signing in, the account, the events list and opening an
 * event. The module scenes' requests live in `./catalogue`, so they load with those scenes.
 * `login` builds its body from the sign-in record and moves the base URLs first, so its creator
 * is written by hand, but its request is declared here like any other.
 */
export const startCatalogue = [
  {
    name: 'login',
    set: 'staff',
    method: 'POST',
    path: 'u/login',
    args: ['body'],
    body: 'body',
    convention: 'responseOrFailure',
  },
  {
    name: 'getUserData',
    set: 'staff',
    method: 'GET',
    path: 'u/userdetail',
    args: ['token'],
    headerArgs: { Authorization: 'token' },
    convention: 'responseOrFailure',
    // Every answer, an empty one too: an empty user-details answer empties the user slice.
    effect: (dispatch, body) => dispatch({ type: USER_DETAILS_UPDATE, data: body }),
  },
  {
    name: 'myProfile',
    set: 'staff',
    method: 'GET',
    path: { flag: 'past', on: 'u/myprofile/events/past', off: 'u/myprofile/events/active' },
    args: ['past', 'search'],
    defaults: { past: false, search: '' },
    query: [{ key: 'search', arg: 'search', omitEmpty: true }],
    headers: { SOURCE: 'MOBILE_APP' },
    convention: 'responseOrFailure',
    effect: (dispatch, body) => {
      const list = hasBody(body) ? (body as { userEventInfo?: unknown }).userEventInfo : undefined;
      if (list !== undefined && list !== null) dispatch(storeEventList(list as EventListEntry[]));
    },
  },
  {
    name: 'setEventsByUrl',
    set: 'staff',
    method: 'POST',
    path: 'u/setEvent/eventUrl/{eventUrl}',
    args: ['eventUrl'],
    convention: 'bodyOrErrorBody',
  },
  {
    name: 'doGetEventData',
    set: 'staff',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl'],
    convention: 'responseOrNothing',
    effect: storeEvent,
  },
  {
    name: 'doGetEventSettings',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/{module}/settings`,
    args: ['eventUrl', 'module'],
    convention: 'responseOrNothing',
    effect: (dispatch, body) => {
      if (hasBody(body)) dispatch(storeTicktingData(body as TicketingSettings));
    },
  },
] as const satisfies readonly OperationRow[];
