import { Platform } from 'react-native';

export interface FontLevel {
  family: string;
  size: number;
  lineHeight: number;
}

export type FontLevelName = 'base' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5';

export type Fonts = Record<FontLevelName, FontLevel>;

export const BASE_FONT_SIZE = 14;

// Large type needs less leading than body text, hence the two factors.
export function lineHeightFor(referenceSize: number): number {
  const k = referenceSize > 20 ? 0.1 : 0.33;
  return Math.floor(referenceSize + referenceSize * k);
}

export function fontsFor(family: string, base = BASE_FONT_SIZE): Fonts {
  const level = (sizeFactor: number, referenceFactor: number): FontLevel => ({
    family,
    // Rounded so 1.1 × 14 reads 15.4, not 15.400000000000002.
    size: Math.round(sizeFactor * base * 100) / 100,
    lineHeight: lineHeightFor(referenceFactor * base),
  });
  return {
    base: level(1, 1),
    h1: level(1.75, 2),
    h2: level(1.5, 1.75),
    h3: level(1.25, 1.5),
    h4: level(1.1, 1.25),
    h5: level(1, 1),
  };
}

// Browsers rarely have Roboto installed; without a fallback the page would show a serif face.
export const BASE_FONT_FAMILY: string = Platform.select({
  ios: 'HelveticaNeue',
  android: 'Roboto',
  default: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
});

export const AppFonts: Fonts = fontsFor(BASE_FONT_FAMILY);
