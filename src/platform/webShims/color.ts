import { processColor } from 'react-native';

/**
 * The colour operations React Navigation's elements use, in place of the `color` packages (and
 * their colour-name and conversion tables) on the web only (metro.config.js). The platform parses
 * the colour, so every CSS form it draws is accepted; an alpha given in the colour is read at the
 * platform's 8-bit precision.
 */
type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

function parse(value: string): Rgba {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const bits = argb >>> 0;
  return [(bits >>> 16) & 255, (bits >>> 8) & 255, bits & 255, (bits >>> 24) / 255];
}

const clampAlpha = (alpha: number) => Math.max(0, Math.min(1, alpha));

/** HSL as the `color` packages compute it: hue in degrees, saturation and lightness in 0–100. */
function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (rf === max) hue = (gf - bf) / delta;
    else if (gf === max) hue = 2 + (bf - rf) / delta;
    else hue = 4 + (rf - gf) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation =
    max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t = h + offset;
    if (t < 0) t++;
    if (t > 1) t--;
    if (6 * t < 1) return (t1 + (t2 - t1) * 6 * t) * 255;
    if (2 * t < 1) return t2 * 255;
    if (3 * t < 2) return (t1 + (t2 - t1) * (2 / 3 - t) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

export class ParsedColor {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): ParsedColor;
  alpha(value?: number): number | ParsedColor {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new ParsedColor([r, g, b, clampAlpha(value)]);
  }

  fade(ratio: number): ParsedColor {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  // The YIQ brightness test the `color` packages use.
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): ParsedColor {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new ParsedColor([
      ...fromHsl(hue, saturation, lightness - lightness * ratio),
      this.rgba[3],
    ]);
  }

  string(): string {
    const [r, g, b, a] = this.rgba.map((n, i) => (i < 3 ? Math.round(n) : n));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value: string): ParsedColor {
  return new ParsedColor(parse(value));
}
