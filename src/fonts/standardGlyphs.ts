// The standard outline icons' font: name → code point and advance width (font units, 1000 per em).
// scripts/build-font.mjs builds src/fonts/velmora-outline.ttf from this table and the drawings in
// scripts/icons/standard/*.svg (made by scripts/icons/standard/draw.mjs from the 24-unit paths).
import type { GlyphSpec } from '@/theme/glyphs';

export const STANDARD_ICON_FONT_FAMILY = 'velmora-outline';

export const standardGlyphs = {
  search: { code: 0xe900, width: 1000 },
  'ios-contact': { code: 0xe901, width: 1000 },
  user: { code: 0xe902, width: 1000 },
  lock: { code: 0xe903, width: 1000 },
  close: { code: 0xe904, width: 1000 },
  'arrow-back': { code: 0xe905, width: 1000 },
  'chevron-right': { code: 0xe906, width: 1000 },
  done: { code: 0xe907, width: 1000 },
  menu: { code: 0xe908, width: 1000 },
  qrcode: { code: 0xe909, width: 1000 },
  'close-circle': { code: 0xe90a, width: 1000 },
} as const satisfies Record<string, GlyphSpec>;
