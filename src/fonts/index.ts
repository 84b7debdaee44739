import * as Font from 'expo-font';

import { ICON_FONT_FAMILY } from '@/theme/glyphs';

let loading: Promise<void> | null = null;

/**
 * Resolves once the icon font can draw. Phone builds carry the file, but a development client
 * and every browser need it registered at run time; loading an already-present font is cheap.
 */
export function loadIconFont(): Promise<void> {
  if (Font.isLoaded(ICON_FONT_FAMILY)) return Promise.resolve();
  // Metro resolves a required asset to its bundled module id.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loading ??= Font.loadAsync({ [ICON_FONT_FAMILY]: require('./velmora.ttf') }).catch(
    (error: unknown) => {
      loading = null; // let a later icon try again
      throw error;
    },
  );
  return loading;
}
