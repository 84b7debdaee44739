import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { entersWithReset, isSceneKey, type SceneKey, scenePath } from './scenes';

/** What a screen may hand to the scene it opens. */
export type SceneParams = {
  title?: string;
  data?: unknown;
  event?: unknown;
};

export type NavigateOptions = SceneParams & { type?: 'push' | 'reset' };

type NestedParams = SceneParams & { screen?: string; params?: NestedParams };

export const navigationRef = createNavigationContainerRef();

function sceneParams(options: NavigateOptions): SceneParams | undefined {
  const params: SceneParams = {};
  if (options.title !== undefined) params.title = options.title;
  if (options.data !== undefined) params.data = options.data;
  if (options.event !== undefined) params.event = options.event;
  return Object.keys(params).length > 0 ? params : undefined;
}

/** A navigate action's name and nested params that reach `key` through its groups. */
export function nestedNavigation(
  key: SceneKey,
  params?: SceneParams,
): { name: string; params?: NestedParams } {
  const path = scenePath(key);
  let inner: { name: string; params?: NestedParams } = { name: path[path.length - 1]!, params };
  for (let i = path.length - 2; i >= 0; i--) {
    inner = { name: path[i]!, params: { screen: inner.name, params: inner.params } };
  }
  return inner;
}

type PartialRoute = { name: string; params?: object; state?: PartialState<NavigationState> };

/** A root state whose only entry is `key`; groups below it open their initial children. */
export function resetState(key: SceneKey, params?: SceneParams): PartialState<NavigationState> {
  const path = scenePath(key);
  let route: PartialRoute = { name: path[path.length - 1]!, params };
  for (let i = path.length - 2; i >= 0; i--) {
    route = { name: path[i]!, state: { index: 0, routes: [route] } };
  }
  return { index: 0, routes: [route] } as PartialState<NavigationState>;
}

/**
 * Go to a scene by key. `push` (the default) adds it on top; `reset` clears the history first,
 * and so does every scene marked reset. A group key shows the group's initial child.
 */
export function navigate(key: SceneKey, options: NavigateOptions = {}): void {
  if (!navigationRef.isReady()) return;
  const params = sceneParams(options);
  if (options.type === 'reset' || entersWithReset(key)) {
    navigationRef.dispatch(CommonActions.reset(resetState(key, params)));
    return;
  }
  const { name, params: nested } = nestedNavigation(key, params);
  navigationRef.dispatch(CommonActions.navigate(name, nested));
}

/**
 * Runs `run` once the scene tree can navigate: at once when it can, else when it reports ready
 * (a launch screen's first effects run before the tree's own). Returns a cancel.
 */
export function whenNavigationReady(run: () => void): () => void {
  if (navigationRef.isReady()) {
    run();
    return () => undefined;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    run();
  });
  return unsubscribe;
}

/** One step back in the stack that is showing. */
export function pop(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

type AnyState = { index?: number; routes: readonly AnyRoute[] };
type AnyRoute = { name: string; key?: string; params?: object; state?: AnyState };

/** The scene the user is looking at: the focused route at the bottom of the nested states. */
export function focusedScene(
  state: AnyState | undefined,
): { name: SceneKey; key?: string; params?: object } | undefined {
  let route: AnyRoute | undefined;
  for (let s = state; s; s = route?.state) {
    route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) return undefined;
  }
  if (!route || !isSceneKey(route.name)) return undefined;
  return { name: route.name, key: route.key, params: route.params };
}
