/**
 * Which of the codes a camera saw may be taken: only one staff can see. Pure; both scanners use it.
 *
 * | contract | tests |
 * |---|---|
 * | `visibleRegion(frame, view)`: the part of a frame a `cover` preview shows, in frame pixels | scannerRegion.test.ts |
 * | `pickCodeInView(codes, area)`: codes with every corner inside the area; of several, the one nearest its centre | scannerRegion.test.ts |
 * | a code without a known position is never taken | scannerRegion.test.ts |
 */

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** A code as a camera read it: its text and its corners, in the coordinates of the area it is judged in. */
export interface SeenCode {
  text: string;
  corners: readonly Point[];
}

/** The centred part of a `frame` that a preview of size `view` shows when it fills itself (`cover`). */
export function visibleRegion(frame: Size, view: Size): Rect {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const width = Math.min(frame.width, view.width / scale);
  const height = Math.min(frame.height, view.height / scale);
  return {
    x: (frame.width - width) / 2,
    y: (frame.height - height) / 2,
    width,
    height,
  };
}

function inside(point: Point, area: Size): boolean {
  return point.x >= 0 && point.y >= 0 && point.x <= area.width && point.y <= area.height;
}

function centreOf(corners: readonly Point[]): Point {
  const sum = corners.reduce((acc, p) => ({ x: acc.x + p.x, y: acc.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / corners.length, y: sum.y / corners.length };
}

/**
 * The code to take from one look of the camera, or null. `area` is the visible square, in the
 * codes' coordinates (its top left at 0, 0).
 */
export function pickCodeInView<T extends SeenCode>(codes: readonly T[], area: Size): T | null {
  const middle = { x: area.width / 2, y: area.height / 2 };
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const code of codes) {
    if (!code.text || code.corners.length === 0) continue;
    if (!code.corners.every((corner) => inside(corner, area))) continue;
    const centre = centreOf(code.corners);
    const distance = Math.hypot(centre.x - middle.x, centre.y - middle.y);
    if (distance < bestDistance) {
      best = code;
      bestDistance = distance;
    }
  }
  return best;
}

/** The corners of an axis-aligned box, for platforms that report only a code's bounds. */
export function cornersOfBox(box: Rect): Point[] {
  return [
    { x: box.x, y: box.y },
    { x: box.x + box.width, y: box.y },
    { x: box.x + box.width, y: box.y + box.height },
    { x: box.x, y: box.y + box.height },
  ];
}
