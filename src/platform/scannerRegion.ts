/**
 * Which of the codes a camera saw may be taken: only one staff can see. Pure; both scanners use it.
 *
 * | contract | tests |
 * |---|---|
 * | `visibleRegion(frame, view)`: the part of a frame a `cover` preview shows, in frame pixels | scannerRegion.test.ts |
 * | `pickCodeInView(codes, area)`: codes with every corner inside the area; of several, the one nearest its centre | scannerRegion.test.ts |
 * | a code filling the area, centred, may reach a few pixels past its edge | scannerRegion.test.ts |
 * | a code without a known position is never taken | scannerRegion.test.ts |
 * | `lookIn(codes, area)`: the look to report: the code taken, and whether a code was seen but not read | scannerRegion.test.ts |
 */

import type { CameraLook } from './scanner.types';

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

/**
 * A code as a camera saw it: its text (empty when it was located but could not be read) and its
 * corners, in the coordinates of the area it is judged in.
 */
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

function inside(point: Point, area: Size, margin = 0): boolean {
  return (
    point.x >= -margin &&
    point.y >= -margin &&
    point.x <= area.width + margin &&
    point.y <= area.height + margin
  );
}

/** How far past the area's edge the corners of a code that fills it may lie, as a share of its side. */
export const FILL_MARGIN = 0.025;
/** A code this wide (a share of the area's side) cannot be held wholly inside with any slack. */
const FILLS_AREA = 0.9;
/** A code filling the area is taken only when its centre is this near the middle (share of the side). */
const NEAR_MIDDLE = 0.1;

function centreOf(corners: readonly Point[]): Point {
  const sum = corners.reduce((acc, p) => ({ x: acc.x + p.x, y: acc.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / corners.length, y: sum.y / corners.length };
}

// A code as large as the area, aimed at its middle: the decoder's corners of such a code often
// land a pixel or two past the edge, which is no sign of a second ticket beside it.
function fillsArea(corners: readonly Point[], centre: Point, area: Size): boolean {
  const side = Math.min(area.width, area.height);
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const extent = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  const off = Math.hypot(centre.x - area.width / 2, centre.y - area.height / 2);
  return extent >= FILLS_AREA * side && off <= NEAR_MIDDLE * side;
}

/**
 * The code to take from one look of the camera, or null. `area` is the visible square, in the
 * codes' coordinates (its top left at 0, 0).
 */
export function pickCodeInView<T extends SeenCode>(codes: readonly T[], area: Size): T | null {
  const middle = { x: area.width / 2, y: area.height / 2 };
  const margin = FILL_MARGIN * Math.min(area.width, area.height);
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const code of codes) {
    if (!code.text || code.corners.length === 0) continue;
    const centre = centreOf(code.corners);
    const within = code.corners.every((corner) => inside(corner, area));
    if (!within) {
      const slack = code.corners.every((corner) => inside(corner, area, margin));
      if (!slack || !fillsArea(code.corners, centre, area)) continue;
    }
    const distance = Math.hypot(centre.x - middle.x, centre.y - middle.y);
    if (distance < bestDistance) {
      best = code;
      bestDistance = distance;
    }
  }
  return best;
}

/** What a look found: the code to take, and whether a code inside the area could not be read. */
export function lookIn(codes: readonly SeenCode[], area: Size): CameraLook {
  const picked = pickCodeInView(codes, area);
  const unread = codes.some(
    (code) => !code.text && code.corners.length > 0 && inside(centreOf(code.corners), area),
  );
  return { code: picked?.text ?? null, unread };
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
