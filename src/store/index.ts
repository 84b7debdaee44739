import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { RESET } from './actionTypes';
import { event, rightsideMenu, router, sideMenu, user, volunteer } from './reducers';

const slices = combineReducers({ router, sideMenu, rightsideMenu, user, volunteer, event });

export type RootState = ReturnType<typeof slices>;

/** The combined handler; `RESET` drops the whole state so every slice starts from its initial value. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return slices(action.type === RESET ? undefined : state, action);
}

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};
export type AppThunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

// Redux's core with thunk alone: the handlers are written by hand, so the toolkit's copy-on-write
// helper and development checks (which would also flag the service's records) have nothing to do.
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  const withThunk = applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>);
  return createStore(rootReducer, preloadedState as RootState | undefined, withThunk);
}

export * from './actions';
export * as ActionTypes from './actionTypes';
export type {
  EventState,
  RightSideMenuState,
  RouterState,
  SceneDescription,
  SideMenuState,
  UserState,
  VolunteerState,
} from './reducers';
export type * from './types';
