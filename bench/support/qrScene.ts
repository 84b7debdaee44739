// Camera frames of QR codes as a door sees them: a grey picture (640×480 unless told) with printed
// or on-screen codes, drawn from the qrcode package's module matrix, then blurred, noised, tilted
// or glared.
import QRCode from 'qrcode';

export interface FrameSize {
  width: number;
  height: number;
}
export const FRAME: FrameSize = { width: 640, height: 480 };
const QUIET = 4;

export interface CodeLook {
  text: string;
  /** Centre and symbol width (quiet zone not included), in frame pixels. */
  cx: number;
  cy: number;
  width: number;
  /** Degrees, clockwise. */
  rotation?: number;
  /** Seen at an angle: the top edge this fraction shorter than the bottom one. */
  tilt?: number;
  dark?: number;
  light?: number;
  /** A bright reflection over the top-left corner pattern. */
  glare?: boolean;
  /** Shown on a phone's screen: a lit pixel grid (moiré) in a dark bezel. */
  screen?: boolean;
}

export interface SceneLook {
  background?: number;
  /** Box-blur radius in pixels (two passes). */
  blur?: number;
  /** Standard deviation of per-frame noise, in luma steps. */
  noise?: number;
  /** A hand holding the ticket: per-frame drift of up to this many pixels (and a little turn). */
  shake?: number;
  /** The camera's frame; 640×480 unless told. */
  frame?: FrameSize;
}

type Matrix = { size: number; dark: Uint8Array };

const matrices = new Map<string, Matrix>();
function matrixOf(text: string): Matrix {
  let m = matrices.get(text);
  if (!m) {
    const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
    m = { size: code.modules.size, dark: Uint8Array.from(code.modules.data as ArrayLike<number>) };
    matrices.set(text, m);
  }
  return m;
}

type H = [number, number, number, number, number, number, number, number, number];

/** The homography taking the unit square's corners (0,0) (1,0) (1,1) (0,1) to `quad`. */
function squareToQuad(q: [number, number][]): H {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = q as [
    [number, number],
    [number, number],
    [number, number],
    [number, number],
  ];
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dx3 = x0 - x1 + x2 - x3;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const dy3 = y0 - y1 + y2 - y3;
  const det = dx1 * dy2 - dx2 * dy1;
  const g = det === 0 ? 0 : (dx3 * dy2 - dx2 * dy3) / det;
  const h = det === 0 ? 0 : (dx1 * dy3 - dx3 * dy1) / det;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

function invert(m: H): H {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

function apply(m: H, x: number, y: number): [number, number] {
  const w = m[6] * x + m[7] * y + m[8];
  return [(m[0] * x + m[1] * y + m[2]) / w, (m[3] * x + m[4] * y + m[5]) / w];
}

/** Where the code's paper (symbol and quiet zone) lies in the frame. */
function paperQuad(look: CodeLook, dx: number, dy: number, turn: number): [number, number][] {
  const { size } = matrixOf(look.text);
  const half = (look.width * (size + 2 * QUIET)) / size / 2;
  const tilt = look.tilt ?? 0;
  const corners: [number, number][] = [
    [-half * (1 - tilt), -half * (1 - tilt * 0.3)],
    [half * (1 - tilt), -half * (1 - tilt * 0.3)],
    [half, half],
    [-half, half],
  ];
  const angle = (((look.rotation ?? 0) + turn) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return corners.map(([x, y]) => [
    look.cx + dx + x * cos - y * sin,
    look.cy + dy + x * sin + y * cos,
  ]);
}

/** A small seeded generator, so every run draws the same frames. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

function boxBlur(src: Float32Array, w: number, h: number, r: number): Float32Array<ArrayBuffer> {
  const tmp = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  const span = 2 * r + 1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let sum = 0;
      for (let k = -r; k <= r; k++) sum += src[y * w + Math.min(w - 1, Math.max(0, x + k))]!;
      tmp[y * w + x] = sum / span;
    }
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let sum = 0;
      for (let k = -r; k <= r; k++) sum += tmp[Math.min(h - 1, Math.max(0, y + k)) * w + x]!;
      out[y * w + x] = sum / span;
    }
  }
  return out;
}

const SAMPLES = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
] as const;

/**
 * One frame's luma. `frame` and `random` move the shake and the noise; the same arguments draw
 * the same picture.
 */
export function renderFrame(
  codes: readonly CodeLook[],
  scene: SceneLook,
  random: () => number,
): Float32Array {
  const w = scene.frame?.width ?? FRAME.width;
  const h = scene.frame?.height ?? FRAME.height;
  let luma: Float32Array<ArrayBuffer> = new Float32Array(w * h).fill(scene.background ?? 200);
  const shake = scene.shake ?? 0;
  const dx = shake ? (random() * 2 - 1) * shake : 0;
  const dy = shake ? (random() * 2 - 1) * shake : 0;
  const turn = shake ? (random() * 2 - 1) * 1.5 : 0;

  for (const look of codes) {
    const { size, dark } = matrixOf(look.text);
    const total = size + 2 * QUIET;
    const quad = paperQuad(look, dx, dy, turn);
    const toUnit = invert(squareToQuad(quad));
    const bezel = look.screen ? 0.12 : 0;
    const xs = quad.map((p) => p[0]);
    const ys = quad.map((p) => p[1]);
    const grow = (Math.max(...xs) - Math.min(...xs)) * bezel + 2;
    const x0 = Math.max(0, Math.floor(Math.min(...xs) - grow));
    const x1 = Math.min(w - 1, Math.ceil(Math.max(...xs) + grow));
    const y0 = Math.max(0, Math.floor(Math.min(...ys) - grow));
    const y1 = Math.min(h - 1, Math.ceil(Math.max(...ys) + grow));
    const darkLevel = look.dark ?? (look.screen ? 45 : 25);
    const lightLevel = look.light ?? (look.screen ? 215 : 235);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let sum = 0;
        let hits = 0;
        for (const [ox, oy] of SAMPLES) {
          const [u, v] = apply(toUnit, x + ox, y + oy);
          if (u < -bezel || v < -bezel || u >= 1 + bezel || v >= 1 + bezel) continue;
          hits++;
          if (u < 0 || v < 0 || u >= 1 || v >= 1) {
            sum += 18;
            continue;
          }
          const col = Math.floor(u * total) - QUIET;
          const row = Math.floor(v * total) - QUIET;
          const isDark =
            col >= 0 && row >= 0 && col < size && row < size && dark[row * size + col] === 1;
          sum += isDark ? darkLevel : lightLevel;
        }
        if (hits === 0) continue;
        const background = luma[y * w + x]!;
        let value = (sum + background * (4 - hits)) / 4;
        // A screen's sub-pixel grid, near the camera's own pixel pitch: moiré.
        if (look.screen)
          value *=
            0.72 +
            0.28 *
              (0.5 + 0.5 * Math.cos((2 * Math.PI * x) / 2.6)) *
              (0.5 + 0.5 * Math.cos((2 * Math.PI * y) / 2.6));
        luma[y * w + x] = value;
      }
    }
    if (look.glare) {
      const finder = (QUIET + 3.5) / total;
      const [gx, gy] = apply(squareToQuad(quad), finder, finder);
      const sigma = ((look.width / size) * 7) / 2.2;
      for (let y = Math.max(0, Math.floor(gy - 4 * sigma)); y < Math.min(h, gy + 4 * sigma); y++) {
        for (
          let x = Math.max(0, Math.floor(gx - 4 * sigma));
          x < Math.min(w, gx + 4 * sigma);
          x++
        ) {
          const d2 = (x - gx) ** 2 + (y - gy) ** 2;
          luma[y * w + x] = luma[y * w + x]! + 120 * Math.exp(-d2 / (2 * sigma * sigma));
        }
      }
    }
  }
  if (scene.blur) luma = boxBlur(boxBlur(luma, w, h, scene.blur), w, h, scene.blur);
  if (scene.noise) {
    for (let i = 0; i < luma.length; i += 2) {
      // Box-Muller: two normal samples per pair of uniforms.
      const r = Math.sqrt(-2 * Math.log(random() || 1e-9)) * scene.noise;
      const t = 2 * Math.PI * random();
      luma[i] = luma[i]! + r * Math.cos(t);
      if (i + 1 < luma.length) luma[i + 1] = luma[i + 1]! + r * Math.sin(t);
    }
  }
  return luma;
}

/** Bytes of a luma frame, with the two corner marks the benchmark's page probe reads. */
export function toBytes(
  luma: Float32Array,
  marks: { code: boolean; second: boolean },
  frame: FrameSize = FRAME,
): Uint8Array {
  const out = new Uint8Array(luma.length);
  for (let i = 0; i < luma.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(luma[i]!)));
  // Top left, outside the square a preview shows: 16×16 dark while a code is in the picture, and
  // the next 16×16 dark while it is the second of the loop's two codes.
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 32; x++) {
      const on = x < 16 ? marks.code : marks.second;
      out[y * frame.width + x] = on ? 16 : 235;
    }
  }
  return out;
}

/** The square a `cover` preview shows of a landscape frame: its middle height × height. */
export function visibleSquare(
  bytes: Uint8Array,
  frame: FrameSize = FRAME,
): {
  data: Uint8ClampedArray;
  width: number;
  height: number;
} {
  const side = frame.height;
  const left = (frame.width - side) / 2;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const v = bytes[y * frame.width + left + x]!;
      const i = (y * side + x) * 4;
      data[i] = v;
      data[i + 1] = v;
      data[i + 2] = v;
      data[i + 3] = 255;
    }
  }
  return { data, width: side, height: side };
}
