// Draws the standard outline icons as filled glyphs of their own small font and writes one SVG per
// glyph next to this file (`npm run font` then builds the TTF). The drawings are single stroked
// paths on a 24-unit grid, 2 units wide with round caps and joins; fonts have no strokes, so each
// path is outlined here: straight segments become capsules, curves become bands with round ends,
// a closed curve (a circle) becomes a ring. Fonts fill by the non-zero rule, so overlapping
// clockwise shapes merge and a counter-clockwise one is a hole.
//
//   node scripts/icons/standard/draw.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { area, hole, ink } from '../winding.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const GRID = 24;
const EM = 1000;
const STROKE = 2;
const SCALE = EM / GRID;

// A circle is two arcs; a dot is a zero-length segment with a round cap.
const circle = (cx, cy, r) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

export const paths = {
  search: `${circle(10.5, 10.5, 6.5)}M15.3 15.3L20.5 20.5`,
  'ios-contact': `${circle(12, 12, 10)}${circle(12, 9.5, 3.5)}M5.8 18.6c1.5-2.5 3.7-3.9 6.2-3.9s4.7 1.4 6.2 3.9`,
  user: `${circle(12, 7.5, 4)}M4 21c0-4.3 3.6-7.2 8-7.2s8 2.9 8 7.2z`,
  lock: 'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11zM8 11V7.5a4 4 0 0 1 8 0V11M12 15v2',
  close: 'M6 6l12 12M18 6L6 18',
  'arrow-back': 'M20 12H4M10 6l-6 6 6 6',
  'chevron-right': 'M9 5l7 7-7 7',
  done: 'M4.5 12.5l4.5 4.5L19.5 6.5',
  menu: 'M4 6.5h16M4 12h16M4 17.5h16',
  qrcode:
    'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM7 7h0M17 7h0M7 17h0M14 14h0M17 14h0M20 14h0M14 17h0M17 20h0M20 17h0M14 20h0M20 20h0',
  'close-circle': `${circle(12, 12, 10)}M8.5 8.5l7 7M15.5 8.5l-7 7`,
};

// --- geometry (SVG's y-down frame; winding in ../winding.mjs) ---
const same = ([ax, ay], [bx, by]) => Math.hypot(ax - bx, ay - by) < 1e-9;

const arc = (cx, cy, r, a0, a1, steps) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
const dot = ([x, y], r) => arc(x, y, r, 0, 2 * Math.PI, 32).slice(0, -1);

const cubic = (p0, p1, p2, p3, steps = 16) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [0, 1].map(
      (k) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k],
    );
  });

// SVG's endpoint arc parameters to points (the conversion in the SVG implementation notes).
function ellipticArc([x1, y1], rx, ry, phiDeg, largeArc, sweep, [x2, y2]) {
  const phi = (phiDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  const coef = (largeArc === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (coef * rx * yp) / ry;
  const cyp = (-coef * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  const steps = Math.max(4, Math.ceil((Math.abs(dt) / (2 * Math.PI)) * 48));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = t1 + (dt * i) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    return [cos * ex - sin * ey + cx, sin * ex + cos * ey + cy];
  });
}

// A path as subpaths of pieces: a straight segment (two points) or a flattened curve.
function parse(d) {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g);
  const subpaths = [];
  let sub = null;
  let cur = [0, 0];
  let start = [0, 0];
  let lastControl = null;
  let i = 0;
  let cmd = '';
  const num = () => Number(tokens[i++]);
  const pt = (rel) => {
    const x = num();
    const y = num();
    return rel ? [cur[0] + x, cur[1] + y] : [x, y];
  };
  const add = (kind, pts) => {
    sub.pieces.push({ kind, pts });
    cur = pts[pts.length - 1];
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    const c = cmd.toUpperCase();
    if (c === 'M') {
      cur = pt(rel);
      start = cur;
      sub = { pieces: [], closed: false, start };
      subpaths.push(sub);
      cmd = rel ? 'l' : 'L'; // further pairs are line-tos
      lastControl = null;
    } else if (c === 'L') {
      add('line', [cur, pt(rel)]);
      lastControl = null;
    } else if (c === 'H') {
      const x = num();
      add('line', [cur, [rel ? cur[0] + x : x, cur[1]]]);
      lastControl = null;
    } else if (c === 'V') {
      const y = num();
      add('line', [cur, [cur[0], rel ? cur[1] + y : y]]);
      lastControl = null;
    } else if (c === 'C' || c === 'S') {
      const p1 =
        c === 'C'
          ? pt(rel)
          : lastControl
            ? [2 * cur[0] - lastControl[0], 2 * cur[1] - lastControl[1]]
            : cur;
      const p2 = pt(rel);
      const p3 = pt(rel);
      lastControl = p2;
      add('curve', cubic(cur, p1, p2, p3));
    } else if (c === 'A') {
      const rx = num();
      const ry = num();
      const phi = num();
      const large = num() !== 0;
      const sweep = num() !== 0;
      add('curve', ellipticArc(cur, rx, ry, phi, large, sweep, pt(rel)));
      lastControl = null;
    } else if (c === 'Z') {
      if (!same(cur, start)) add('line', [cur, start]);
      sub.closed = true;
      cur = start;
      lastControl = null;
    } else {
      throw new Error(`unsupported path command ${cmd}`);
    }
  }
  return subpaths;
}

// The outline of a polyline offset by `half` on each side, as two point lists.
function offsets(pts, half, closed) {
  const n = pts.length;
  const left = [];
  const right = [];
  const normal = (a, b) => {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    return [-(b[1] - a[1]) / len, (b[0] - a[0]) / len];
  };
  for (let k = 0; k < n; k++) {
    const prev = k > 0 ? normal(pts[k - 1], pts[k]) : closed ? normal(pts[n - 2], pts[0]) : null;
    const next = k < n - 1 ? normal(pts[k], pts[k + 1]) : closed ? normal(pts[0], pts[1]) : null;
    const a = prev ?? next;
    const b = next ?? prev;
    let nx = a[0] + b[0];
    let ny = a[1] + b[1];
    const len = Math.hypot(nx, ny);
    nx /= len;
    ny /= len;
    const scale = half / (nx * b[0] + ny * b[1]); // keeps the band's width at gentle bends
    left.push([pts[k][0] + nx * scale, pts[k][1] + ny * scale]);
    right.push([pts[k][0] - nx * scale, pts[k][1] - ny * scale]);
  }
  return { left, right };
}

// An open band along `pts` with round caps at both ends.
function band(pts, half) {
  if (same(pts[0], pts[pts.length - 1]) && pts.length === 2) return [ink(dot(pts[0], half))];
  const { left, right } = offsets(pts, half, false);
  const dir = (a, b) => Math.atan2(b[1] - a[1], b[0] - a[0]);
  const end = dir(pts[pts.length - 2], pts[pts.length - 1]);
  const begin = dir(pts[0], pts[1]);
  const last = pts[pts.length - 1];
  return [
    ink([
      ...left,
      ...arc(last[0], last[1], half, end + Math.PI / 2, end - Math.PI / 2, 12).slice(1, -1),
      ...right.reverse(),
      ...arc(pts[0][0], pts[0][1], half, begin - Math.PI / 2, begin - (3 * Math.PI) / 2, 12).slice(
        1,
        -1,
      ),
    ]),
  ];
}

function outline(d) {
  const half = (STROKE / 2) * SCALE;
  const shapes = [];
  for (const sub of parse(d)) {
    const scaled = sub.pieces.map(({ kind, pts }) => ({
      kind,
      pts: pts.map(([x, y]) => [x * SCALE, y * SCALE]),
    }));
    const onlyCurves = scaled.every((p) => p.kind === 'curve');
    const joined = scaled.flatMap((p, k) => (k === 0 ? p.pts : p.pts.slice(1)));
    if (onlyCurves && same(joined[0], joined[joined.length - 1])) {
      // A closed smooth curve: a ring, outer edge inked and inner edge cut out.
      const { left, right } = offsets(joined, half, true);
      const [outer, inner] =
        Math.abs(area(left)) > Math.abs(area(right)) ? [left, right] : [right, left];
      shapes.push(ink(outer.slice(0, -1)), hole(inner.slice(0, -1)));
      continue;
    }
    for (const piece of scaled) shapes.push(...band(piece.pts, half));
  }
  return shapes;
}

const fmt = (n) => (Math.round(n * 10) / 10).toString();
const pathOf = (shapes) =>
  shapes.map((pts) => `M${pts.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z`).join('');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, d] of Object.entries(paths)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}">` +
      `<path fill-rule="nonzero" d="${pathOf(outline(d))}"/></svg>\n`;
    writeFileSync(join(here, `${name}.svg`), svg);
  }
  console.log(`wrote ${Object.keys(paths).length} glyph drawings to ${here}`);
}
