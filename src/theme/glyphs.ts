// The icon font's glyph table: name → code point and advance width (font units, 1000 per em).
// scripts/build-font.mjs builds src/fonts/velmora.ttf from this table and scripts/icons/*.svg.
export interface GlyphSpec {
  readonly code: number;
  readonly width: number;
}

export const ICON_FONT_FAMILY = 'velmora';

export const glyphs = {
  menu: { code: 0xf008, width: 1000 },
  back_icon: { code: 0xe800, width: 1000 },
  dashboard_footer: { code: 0xe801, width: 1000 },
  'check-in_footer': { code: 0xe802, width: 1000 },
  fund_a_need: { code: 0xe803, width: 1368 },
  home_footer: { code: 0xe804, width: 968 },
  ticket_footer: { code: 0xe809, width: 1000 },
  'silent-auction': { code: 0xe80b, width: 1042 },
  'event-ticketing': { code: 0xe80c, width: 1000 },
  raffles: { code: 0xe80d, width: 1529 },
  orders: { code: 0xe810, width: 875 },
} as const satisfies Record<string, GlyphSpec>;

export type GlyphName = keyof typeof glyphs;
