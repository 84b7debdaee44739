import type { UnknownAction } from '@reduxjs/toolkit';
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { RESET } from './actionTypes';
import { event, rightsideMenu, router, sideMenu, user, volunteer } from './reducers';

const slices = combineReducers({ router, sideMenu, rightsideMenu, user, volunteer, event });

export type RootState = ReturnType<typeof slices>;

/** The combined handler; `RESET` drops the whole state so every slice starts from its initial value. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return slices(action.type === RESET ? undefined : state, action);
}

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Operations are thunks; nothing else sits between dispatch and the handlers (the development
    // checks would also flag the service's records, which the store keeps as they come).
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: true,
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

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
