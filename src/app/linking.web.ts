import type { LinkingOptions } from '@react-navigation/native';

import { resetState } from '@/flow/navigation';

import { pathForScene, sceneForPath, shownScene } from './linkingPaths';

let ready = false;

/** Told once the scene tree is ready: from then on a path the browser goes to opens its scene. */
export function linkingReady(): void {
  ready = true;
}

/**
 * The browser's history follows the scene tree, so Back and Forward move within the app. The page's
 * first address never picks the first scene: the launch decides that (sign-in first). Later, an
 * entry whose scene state was lost with a reload opens its scene, or the events list for a scene
 * that needs what only memory held (the chosen event, a reservation).
 */
export const linking: LinkingOptions<object> = {
  prefixes: [],
  getPathFromState: (state) => pathForScene(shownScene(state as Parameters<typeof shownScene>[0])),
  getStateFromPath: (path) => {
    if (!ready) return undefined;
    return resetState(sceneForPath(path)) as ReturnType<
      NonNullable<LinkingOptions<object>['getStateFromPath']>
    >;
  },
};
