// Draws the icon font's glyphs as filled outlines and writes one SVG per glyph next to this file.
// Fonts fill by the non-zero rule, so every shape is a closed polygon: clockwise adds ink,
// counter-clockwise (a "hole") takes it away again. Overlapping clockwise shapes simply merge.
// Each SVG is `width` font units wide and 1000 high; y = 0 is the ascent (850), y = 1000 the descent.
//
//   node scripts/icons/draw.mjs   (then `npm run font` builds the TTF from the SVGs)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hole, ink } from './winding.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const STEPS = 72; // segments per full circle

const arcPoints = (cx, cy, r, a0, a1, steps) => {
  const n = Math.max(2, Math.ceil((Math.abs(a1 - a0) / (2 * Math.PI)) * (steps ?? STEPS)));
  return Array.from({ length: n + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
};
const deg = (d) => (d * Math.PI) / 180;

const disc = (cx, cy, r) => arcPoints(cx, cy, r, 0, 2 * Math.PI).slice(0, -1);

const roundRect = (x, y, w, h, r) => [
  ...arcPoints(x + w - r, y + r, r, deg(-90), 0, 36),
  ...arcPoints(x + w - r, y + h - r, r, 0, deg(90), 36),
  ...arcPoints(x + r, y + h - r, r, deg(90), deg(180), 36),
  ...arcPoints(x + r, y + r, r, deg(180), deg(270), 36),
];

// A straight stroke of width w with round ends.
const stroke = ([x1, y1], [x2, y2], w) => {
  const a = Math.atan2(y2 - y1, x2 - x1);
  return [
    ...arcPoints(x2, y2, w / 2, a - Math.PI / 2, a + Math.PI / 2, 36),
    ...arcPoints(x1, y1, w / 2, a + Math.PI / 2, a + (3 * Math.PI) / 2, 36),
  ];
};
const polyline = (pts, w) => pts.slice(1).map((p, i) => ink(stroke(pts[i], p, w)));

// A curved stroke along a circle from angle a0 to a1 (degrees, y-down), round ends.
const arcStroke = (cx, cy, r, a0, a1, w) => {
  const outer = arcPoints(cx, cy, r + w / 2, deg(a0), deg(a1));
  const inner = arcPoints(cx, cy, r - w / 2, deg(a1), deg(a0));
  const end = arcPoints(cx, cy, r, deg(a1), deg(a1), 1)[0];
  const start = arcPoints(cx, cy, r, deg(a0), deg(a0), 1)[0];
  return [ink([...outer, ...inner]), ink(disc(...end, w / 2)), ink(disc(...start, w / 2))];
};

const ring = (cx, cy, r, w) => [ink(disc(cx, cy, r + w / 2)), hole(disc(cx, cy, r - w / 2))];

const rotate = (pts, cx, cy, d) => {
  const c = Math.cos(deg(d));
  const s = Math.sin(deg(d));
  return pts.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
};

// The classic construction: a square on its corner with a disc on each upper edge.
const heart = (cx, cy, s) => {
  const a = s / 2;
  const square = rotate(
    [
      [cx - a / 2, cy - a / 2],
      [cx + a / 2, cy - a / 2],
      [cx + a / 2, cy + a / 2],
      [cx - a / 2, cy + a / 2],
    ],
    cx,
    cy,
    45,
  );
  const [top, right, , left] = square;
  const mid = (p, q) => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  return [ink(square), ink(disc(...mid(left, top), a / 2)), ink(disc(...mid(top, right), a / 2))];
};

// Flat-topped, so the drum sits level on its stand.
const hexagon = (cx, cy, r) =>
  Array.from({ length: 6 }, (_, i) => [
    cx + r * Math.cos(deg(i * 60)),
    cy + r * Math.sin(deg(i * 60)),
  ]);

const star = (cx, cy, R, r) =>
  Array.from({ length: 10 }, (_, i) => {
    const a = deg(-90 + i * 36);
    const d = i % 2 ? r : R;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)];
  });

// A ticket with a round notch in each short side and rounded corners.
const ticketOutline = (x, y, w, h, notch, corner) => [
  ...arcPoints(x + w - corner, y + corner, corner, deg(-90), 0, 36),
  ...arcPoints(x + w, y + h / 2, notch, deg(270), deg(90), 36),
  ...arcPoints(x + w - corner, y + h - corner, corner, 0, deg(90), 36),
  ...arcPoints(x + corner, y + h - corner, corner, deg(90), deg(180), 36),
  ...arcPoints(x, y + h / 2, notch, deg(90), deg(-90), 36),
  ...arcPoints(x + corner, y + corner, corner, deg(180), deg(270), 36),
];

const glyphs = {
  menu: {
    width: 1000,
    shapes: [260, 500, 740].flatMap((y) =>
      polyline(
        [
          [150, y],
          [850, y],
        ],
        100,
      ),
    ),
  },

  back_icon: {
    width: 1000,
    shapes: [
      ...polyline(
        [
          [810, 500],
          [230, 500],
        ],
        96,
      ),
      ...polyline(
        [
          [480, 245],
          [215, 500],
          [480, 755],
        ],
        96,
      ),
    ],
  },

  dashboard_footer: {
    width: 1000,
    shapes: [
      ...arcStroke(500, 580, 370, 160, 380, 90),
      ...[190, 230, 270, 310, 350].flatMap((a) => {
        const [x1, y1] = arcPoints(500, 580, 250, deg(a), deg(a), 1)[0];
        const [x2, y2] = arcPoints(500, 580, 205, deg(a), deg(a), 1)[0];
        return polyline(
          [
            [x1, y1],
            [x2, y2],
          ],
          50,
        );
      }),
      ...polyline(
        [
          [500, 580],
          [680, 400],
        ],
        70,
      ),
      ink(disc(500, 580, 85)),
    ],
  },

  'check-in_footer': {
    width: 1000,
    shapes: [
      ...ring(500, 500, 380, 80),
      ...polyline(
        [
          [300, 515],
          [445, 655],
          [715, 370],
        ],
        90,
      ),
    ],
  },

  fund_a_need: {
    width: 1368,
    shapes: [
      ...heart(720, 330, 520),
      // An open palm cupped under the heart, fingertips up on the right, the sleeve cuff on the left.
      ...arcStroke(720, 300, 450, 30, 148, 120),
      ...polyline(
        [
          [1110, 525],
          [1235, 420],
        ],
        110,
      ),
      ink(rotate(roundRect(185, 600, 150, 320, 34), 260, 760, -32)),
    ],
  },

  home_footer: {
    width: 968,
    shapes: [
      ...polyline(
        [
          [100, 500],
          [484, 130],
          [868, 500],
        ],
        92,
      ),
      ...polyline(
        [
          [215, 450],
          [215, 880],
          [753, 880],
          [753, 450],
        ],
        84,
      ),
      ink(roundRect(409, 620, 150, 260, 20)),
    ],
  },

  ticket_footer: {
    width: 1000,
    shapes: [
      ink(ticketOutline(60, 240, 880, 520, 85, 50)),
      ...[320, 440, 560, 680].map((y) => hole(roundRect(660, y - 35, 44, 70, 18))),
    ],
  },

  'silent-auction': {
    width: 1042,
    shapes: [
      // Gavel head, its two bands and the handle, tilted; the sound block below.
      ink(rotate(roundRect(250, 290, 440, 170, 30), 470, 375, -45)),
      ink(rotate(roundRect(200, 245, 100, 260, 26), 470, 375, -45)),
      ink(rotate(roundRect(640, 245, 100, 260, 26), 470, 375, -45)),
      ...polyline(
        [
          [510, 415],
          [880, 785],
        ],
        96,
      ),
      ink(roundRect(90, 820, 560, 100, 30)),
    ],
  },

  'event-ticketing': {
    width: 1000,
    shapes: [
      ink(rotate(ticketOutline(110, 260, 780, 480, 80, 50), 500, 500, -18)),
      hole(rotate(star(420, 500, 150, 62), 500, 500, -18)),
      ...[390, 500, 610].map((y) =>
        hole(rotate(roundRect(650, y - 28, 130, 56, 24), 500, 500, -18)),
      ),
    ],
  },

  raffles: {
    width: 1529,
    shapes: [
      // The drum: a six-sided cage on a stand, its crank at the left end of the axle...
      ink(hexagon(580, 450, 370)),
      hole(hexagon(580, 450, 290)),
      ...[490, 670].flatMap((x) =>
        polyline(
          [
            [x, 200],
            [x, 700],
          ],
          50,
        ),
      ),
      ...polyline(
        [
          [435, 771],
          [345, 905],
        ],
        76,
      ),
      ...polyline(
        [
          [725, 771],
          [815, 905],
        ],
        76,
      ),
      ...polyline(
        [
          [240, 905],
          [920, 905],
        ],
        76,
      ),
      ink(disc(210, 450, 70)),
      ...polyline(
        [
          [210, 450],
          [110, 290],
        ],
        60,
      ),
      ink(disc(110, 290, 62)),
      // ...and two drawn tickets beside it.
      ink(rotate(ticketOutline(1040, 380, 420, 230, 48, 28), 1250, 495, -14)),
      hole(rotate(roundRect(1190, 460, 120, 70, 20), 1250, 495, -14)),
      ink(rotate(ticketOutline(1040, 690, 420, 210, 44, 28), 1250, 795, 8)),
      hole(rotate(roundRect(1190, 760, 120, 70, 20), 1250, 795, 8)),
    ],
  },

  orders: {
    width: 875,
    shapes: [
      ink(roundRect(90, 110, 695, 820, 70)),
      hole(roundRect(170, 190, 535, 660, 24)),
      ink(roundRect(300, 60, 275, 120, 40)),
      ...[360, 520, 680].flatMap((y) => [
        ink(disc(275, y, 42)),
        ...polyline(
          [
            [380, y],
            [610, y],
          ],
          72,
        ),
      ]),
    ],
  },
};

const fmt = (n) => (Math.round(n * 10) / 10).toString();
const pathOf = (shapes) =>
  shapes.map((pts) => `M${pts.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z`).join('');

for (const [name, { width, shapes }] of Object.entries(glyphs)) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="1000" viewBox="0 0 ${width} 1000">` +
    `<path fill-rule="nonzero" d="${pathOf(shapes)}"/></svg>\n`;
  writeFileSync(join(here, `${name}.svg`), svg);
}
console.log(`wrote ${Object.keys(glyphs).length} glyph drawings to ${here}`);
