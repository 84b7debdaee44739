/** The events list, choosing an event and its data and settings. */
import type { AppDispatch } from '@/store';
import {
  storeCurrencySymbols,
  storeEventData,
  storeEventList,
  storeTicktingData,
} from '@/store/actions';
import type { EventListEntry, EventRecord, TicketingSettings } from '@/store/types';

import { hasBody } from '../results';
import { EVENT, type OperationRow } from '../rows';
import {
  type EventChosen,
  type EventListAnswer,
  eventRecord,
  isRecord,
  listOf,
  optional,
  recordWith,
  rule,
} from '../startShapes';

/**
 * `performAnswered` runs this on the raw response body before the convention sees the outcome, and
 * does not apply the row's `answer` rule first. The casts check nothing, so `hasBody` is the only
 * guard, and an exception thrown here rejects the request's outcome even though the service
 * answered.
 */
export const storeEvent = (dispatch: AppDispatch, body: unknown) => {
  if (!hasBody(body)) return;
  dispatch(storeEventData(body as EventRecord));
  dispatch(storeCurrencySymbols((body as EventRecord).currencySymbol));
};

/**
 * `myProfile(true, 'gala')` requests `u/myprofile/events/past?search=gala`; with no arguments the
 * defaults pick the `active` path and send no query.
 */
export const eventRows = [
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
      // An empty array is still dispatched and so reaches the store as the list; only an absent or
      // null `userEventInfo` skips the dispatch.
      if (list !== undefined && list !== null) dispatch(storeEventList(list as EventListEntry[]));
    },
    answer: rule(recordWith<EventListAnswer>({ userEventInfo: listOf(isRecord) })),
  },
  {
    name: 'setEventsByUrl',
    set: 'staff',
    method: 'POST',
    path: 'u/setEvent/eventUrl/{eventUrl}',
    args: ['eventUrl'],
    convention: 'bodyOrErrorBody',
    answer: rule(recordWith<EventChosen>({}, (body) => Boolean(body.message))),
  },
  {
    name: 'doGetEventData',
    set: 'staff',
    method: 'GET',
    path: EVENT,
    args: ['eventUrl'],
    convention: 'responseOrNothing',
    effect: storeEvent,
    answer: rule(eventRecord),
  },
  {
    name: 'doGetEventSettings',
    set: 'staff',
    method: 'GET',
    path: `${EVENT}/staff/{module}/settings`,
    args: ['eventUrl', 'module'],
    convention: 'responseOrNothing',
    // Hands over the whole body, not just the field the `answer` rule names; without a body
    // nothing is dispatched.
    effect: (dispatch, body) => {
      if (hasBody(body)) dispatch(storeTicktingData(body as TicketingSettings));
    },
    answer: rule(recordWith<TicketingSettings>({ tickeTypes: optional(listOf(isRecord)) })),
  },
] as const satisfies readonly OperationRow[];
