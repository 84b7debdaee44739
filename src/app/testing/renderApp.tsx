import { render } from '@testing-library/react-native';

import { installRequestHook } from '@/api';
import { navigationRef } from '@/flow/navigation';
import { type AppStore, createAppStore, type RootState } from '@/store';

import { Root } from '../Root';

/** The whole app over a fresh store, as the phone starts it. */
export function renderApp(
  preloaded?: Partial<RootState>,
): { store: AppStore } & ReturnType<typeof render> {
  installRequestHook();
  const store = createAppStore(preloaded);
  const utils = render(<Root store={store} />);
  return { store, ...utils };
}

type AnyState = { index?: number; routes: readonly { name: string; state?: AnyState }[] };

/** The names along the focused route, e.g. ["app", "home", "home1", "eventsList"]. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as AnyState | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The route names of the top-level stack, oldest first. */
export function rootRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}
