/**
 * The base colours the palettes share, one name per colour whatever its spelling (`#fff` is
 * `white`). A palette entry names what a colour marks; this names the colour itself.
 */
export const BaseColours = {
  white: '#ffffff',
  black: '#000000',
  ink: '#222222',
  charcoal: '#333333',
  slate: '#555555',
  grey: '#777777',
  silver: '#c1c5c8',
  snow: '#fafafa',
  iosBlue: '#3478f6',
  linkBlue: '#1a5fb4',
  alertRed: '#c02827',
} as const;
