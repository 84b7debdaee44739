import { isFontLoaded, loadFontFile } from '@/platform/fonts';
import { ICON_FONT_FAMILY } from '@/theme/glyphs';

import { STANDARD_ICON_FONT_FAMILY } from './standardGlyphs';

const loading = new Map<string, Promise<void>>();

/**
 * Phone builds carry the file, but a development client and every browser need it registered at
 * run time; loading an already-present font is cheap. A failed load is forgotten so a later icon
 * can try again.
 */
function loadFont(family: string, asset: number | string): Promise<void> {
  if (isFontLoaded(family)) return Promise.resolve();
  let pending = loading.get(family);
  if (!pending) {
    pending = loadFontFile(family, asset).catch((error: unknown) => {
      loading.delete(family);
      throw error;
    });
    loading.set(family, pending);
  }
  return pending;
}

// Metro resolves a required asset to its bundled module id.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Resolves once the app's icon font can draw. */
export function loadIconFont(): Promise<void> {
  return loadFont(ICON_FONT_FAMILY, require('./velmora.ttf'));
}

/** Resolves once the standard outline icons' font can draw. */
export function loadStandardIconFont(): Promise<void> {
  return loadFont(STANDARD_ICON_FONT_FAMILY, require('./velmora-outline.ttf'));
}
