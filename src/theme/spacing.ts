// The steps of padding, margin and gap the views use. Between the round steps sit the in-between
// sizes the design draws with (3, 5, 14, 18…): keep them named rather than round them, or the
// layouts move.
export const Spacing = {
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  smPlus: 8,
  md: 10,
  mdPlus: 12,
  lgMinus: 14,
  lg: 15,
  lgPlus: 16,
  xlMinus: 18,
  xl: 20,
  xlPlus: 24,
  xxl: 30,
  xxxl: 40,
} as const;

// Text sizes outside the heading levels of `AppFonts`; `base` is the body size.
export const FontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  base: 14,
  md: 15,
  lg: 16,
  lgPlus: 17,
  xl: 18,
  xxl: 20,
  xxxl: 22,
  display: 26,
  displayLg: 30,
} as const;
