/*
 * Holds the six slice handlers that together make up the store's state. Each takes its slice and
 * an action, and returns either a new object or the very same one when the action is not its own.
 * `USER_LOGOUT` reaches three of them in a single dispatch: user, volunteer and event start over,
 * while the menus and the router keep what they have.
 */
import type { UnknownAction } from 'redux';

import * as T from './actionTypes';
import type {
  AccountDetails,
  EventListEntry,
  EventRecord,
  OrderFormData,
  TicketingSettings,
} from './types';

/** Whatever the navigation stack reports about the focused scene. */
export type SceneDescription = Record<string, unknown>;

export interface RouterState {
  scene: SceneDescription;
}
export interface SideMenuState {
  isOpen: boolean;
  disableGestures: boolean;
}
export interface RightSideMenuState {
  isRightOpen: boolean;
  disableGestures: boolean;
}
/**
 * The parts arrive through separate actions, so any of them can be absent while another is set.
 */
export interface UserState {
  /**
   * Filled by `STORE_TOKEN` alone. The sign-in flow compares it with its own token to notice a
   * sign-out that happened in between.
   */
  token?: string;
  /** The access token of the last sign-in answer. */
  input?: string;
  data?: AccountDetails;
}
export interface VolunteerState {
  currencySymbol?: string;
}
export interface EventState {
  data?: EventRecord;
  ticketing?: TicketingSettings;
  order_data?: OrderFormData;
  eventList?: EventListEntry[];
}

interface Carried {
  data?: unknown;
  scene?: unknown;
}

/**
 * A cast for the compiler with no check at run time: whatever the sender put in `data` or `scene`
 * is stored as it came.
 */
const carried = (action: UnknownAction) => action as UnknownAction & Carried;

// "Present" for USER_LOGIN / USER_DETAILS_UPDATE: a sign-in answer without a token, or an empty
// user-details answer, signs the user out of the store.
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

const initialRouter: RouterState = { scene: {} };
const initialSideMenu: SideMenuState = { isOpen: false, disableGestures: false };
const initialRightSideMenu: RightSideMenuState = { isRightOpen: false, disableGestures: false };

export function router(state: RouterState = initialRouter, action: UnknownAction): RouterState {
  if (action.type === T.SCENE_FOCUS) {
    // The scene is replaced, not merged, so keys of the previous one do not linger; an action
    // without a scene stores `{}`.
    return { ...state, scene: (carried(action).scene ?? {}) as SceneDescription };
  }
  // Returning the same object matters: `combineReducers` keeps the old root state when no slice
  // has changed.
  return state;
}

export function sideMenu(
  state: SideMenuState = initialSideMenu,
  action: UnknownAction,
): SideMenuState {
  switch (action.type) {
    case T.SIDEMENU_TOGGLE:
      // The result depends on the current state, so two toggles cancel out, while repeating an
      // open or a close changes nothing further.
      return { ...state, isOpen: !state.isOpen };
    case T.SIDEMENU_OPEN:
      return { ...state, isOpen: true };
    case T.SIDEMENU_CLOSE:
      return { ...state, isOpen: false };
    default:
      return state;
  }
}

export function rightsideMenu(
  state: RightSideMenuState = initialRightSideMenu,
  action: UnknownAction,
): RightSideMenuState {
  switch (action.type) {
    case T.SIDEMENU_RIGHT_TOGGLE:
      return { ...state, isRightOpen: !state.isRightOpen };
    case T.SIDEMENU_RIGHT_OPEN:
      return { ...state, isRightOpen: true };
    case T.SIDEMENU_RIGHT_CLOSE:
      return { ...state, isRightOpen: false };
    default:
      return state;
  }
}

export function user(state: UserState = {}, action: UnknownAction): UserState {
  const { data } = carried(action);
  switch (action.type) {
    case T.USER_LOGIN:
      // The empty case returns `{}` without spreading the old slice, so the token and the account
      // details go too, not just `input`.
      return isEmpty(data) ? {} : { ...state, input: data as string };
    case T.USER_DETAILS_UPDATE:
      return isEmpty(data) ? {} : { ...state, data: data as AccountDetails };
    case T.STORE_TOKEN:
      // Unlike the two cases above, an empty value here does not clear the slice; it just becomes
      // the token.
      return { ...state, token: data as string };
    case T.USER_LOGOUT:
      return {};
    default:
      return state;
  }
}

export function volunteer(state: VolunteerState = {}, action: UnknownAction): VolunteerState {
  switch (action.type) {
    case T.STORE_EVENT_CURRENCY:
      return { ...state, currencySymbol: carried(action).data as string | undefined };
    case T.USER_LOGOUT:
      return {};
    default:
      return state;
  }
}

/**
 * Each case replaces one field and spreads the rest, so a new event leaves the loaded event list
 * in place.
 */
export function event(state: EventState = {}, action: UnknownAction): EventState {
  const { data } = carried(action);
  switch (action.type) {
    case T.STORE_EVENT:
      return { ...state, data: data as EventRecord };
    case T.STORE_TICKETING:
      return { ...state, ticketing: data as TicketingSettings };
    case T.STORE_ORDER_DATA:
      return { ...state, order_data: data as OrderFormData };
    case T.STORE_EVENT_LIST:
      return { ...state, eventList: data as EventListEntry[] };
    case T.USER_LOGOUT:
      return {};
    default:
      return state;
  }
}
