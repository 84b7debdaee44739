/*
 * Builds the plain actions that the slice handlers react to; nothing here touches the store until
 * a caller dispatches the result. Payloads travel under `data`, except for the focused scene,
 * which travels under `scene`.
 */
import * as T from './actionTypes';
import type { SceneDescription } from './reducers';
import type { EventListEntry, EventRecord, OrderFormData, TicketingSettings } from './types';

export const storeEventData = (data: EventRecord) => ({ type: T.STORE_EVENT, data }) as const;
export const storeEventList = (data: EventListEntry[]) =>
  ({ type: T.STORE_EVENT_LIST, data }) as const;
export const storeTicktingData = (data: TicketingSettings) =>
  ({ type: T.STORE_TICKETING, data }) as const;
/**
 * `undefined` is accepted and overwrites a symbol stored earlier.
 */
export const storeCurrencySymbols = (data: string | undefined) =>
  ({ type: T.STORE_EVENT_CURRENCY, data }) as const;
export const storeOrderData = (data: OrderFormData) =>
  ({ type: T.STORE_ORDER_DATA, data }) as const;
export const getBuyerData = (data: unknown) => ({ type: T.STORE_BUYER_DATA, data }) as const;

export const sceneFocus = (scene: SceneDescription) => ({ type: T.SCENE_FOCUS, scene }) as const;

export const sideMenuActions = {
  toggle: () => ({ type: T.SIDEMENU_TOGGLE }) as const,
  open: () => ({ type: T.SIDEMENU_OPEN }) as const,
  close: () => ({ type: T.SIDEMENU_CLOSE }) as const,
};

/**
 * These have action types of their own, so moving one menu leaves the other alone.
 */
export const rightSideMenuActions = {
  toggle: () => ({ type: T.SIDEMENU_RIGHT_TOGGLE }) as const,
  open: () => ({ type: T.SIDEMENU_RIGHT_OPEN }) as const,
  close: () => ({ type: T.SIDEMENU_RIGHT_CLOSE }) as const,
};
