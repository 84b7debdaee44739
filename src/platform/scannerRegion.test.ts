/*
 * Checks with plain numbers which part of a camera frame is shown and which of the seen codes may
 * be taken. Each table row is one call to a pure function, so rows need no camera and don't depend
 * on each other. The code tables judge everything against the same 390 by 390 square, in
 * coordinates that start at its top left corner.
 */
import {
  cornersOfBox,
  lookIn,
  pickCodeInView,
  type SeenCode,
  visibleRegion,
} from './scannerRegion';

const square = { width: 390, height: 390 };
/**
 * The x and y are the box's top left corner, so with the default side of 80 a code at 155, 155 has
 * its centre at 195, 195, the exact middle of the square.
 */
const code = (text: string, x: number, y: number, side = 80): SeenCode => ({
  text,
  corners: cornersOfBox({ x, y, width: side, height: side }),
});

describe('visibleRegion', () => {
  it.each([
    [
      'a 640×480 frame in a square',
      { width: 640, height: 480 },
      square,
      { x: 80, y: 0, width: 480, height: 480 },
    ],
    [
      'a 1280×720 frame in a square',
      { width: 1280, height: 720 },
      square,
      { x: 280, y: 0, width: 720, height: 720 },
    ],
    [
      'a portrait frame in a square',
      { width: 720, height: 1280 },
      square,
      { x: 0, y: 280, width: 720, height: 720 },
    ],
    [
      'a square frame',
      { width: 480, height: 480 },
      square,
      { x: 0, y: 0, width: 480, height: 480 },
    ],
    [
      'a wide view over a 4:3 frame',
      { width: 640, height: 480 },
      { width: 400, height: 200 },
      { x: 0, y: 80, width: 640, height: 320 },
    ],
    ['no frame yet', { width: 0, height: 0 }, square, { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, frame, view, expected) => {
    // The larger of the two ratios sets the scale: 640×480 in 390×390 scales by 390 / 480 =
    // 0.8125, so 390 / 0.8125 = 480 pixels of width show, starting at (640 - 480) / 2 = 80.
    expect(visibleRegion(frame, view)).toEqual(expected);
  });
});

describe('pickCodeInView', () => {
  // Nearness is measured from centre to centre: THEO at 170, 140 is about 21 from the middle and
  // TESS at 10, 10 about 205, so list order doesn't matter. A code past the edge must also span at
  // least 0.9 × 390 = 351, which is why MID with 340 is refused at the same 4 px that BIG with 398
  // is allowed.
  it.each<[string, SeenCode[], string | null]>([
    ['one code in the middle', [code('THEO', 155, 155)], 'THEO'],
    ['one code wholly outside', [code('TOM', 400, 155)], null],
    ['one code across the right edge', [code('TOM', 350, 155)], null],
    ['one code across the top edge', [code('TOM', 155, -10)], null],
    ['a code touching the edge from inside', [code('EDGE', 310, 0)], 'EDGE'],
    [
      'centred and outside: the one in view',
      [code('TOM', 420, 150), code('THEO', 155, 155)],
      'THEO',
    ],
    [
      'two in view: the one nearest the centre',
      [code('TESS', 10, 10), code('THEO', 170, 140)],
      'THEO',
    ],
    ['listed the other way round', [code('THEO', 170, 140), code('TESS', 10, 10)], 'THEO'],
    ['an empty text', [code('', 155, 155)], null],
    ['no position known', [{ text: 'NOWHERE', corners: [] }], null],
    [
      'a rotated code with a corner outside',
      [
        {
          text: 'TILT',
          corners: [
            { x: 200, y: -5 },
            { x: 300, y: 100 },
            { x: 200, y: 200 },
            { x: 100, y: 100 },
          ],
        },
      ],
      null,
    ],
    [
      'a rotated code inside',
      [
        {
          text: 'TILT',
          corners: [
            { x: 195, y: 95 },
            { x: 295, y: 195 },
            { x: 195, y: 295 },
            { x: 95, y: 195 },
          ],
        },
      ],
      'TILT',
    ],
    ['nothing seen', [], null],
    // The square is 390 wide: a few pixels (under 2.5 %, ~9.75) past its edge are allowed only to
    // a code that fills it, centred.
    ['a centred code filling the square, 4 px past two edges', [code('BIG', -4, -4, 398)], 'BIG'],
    ['a centred code filling the square, 20 px past an edge', [code('BIG', -20, 0, 400)], null],
    ['a code short of filling it, 4 px past an edge', [code('MID', -4, 20, 340)], null],
    ['a smaller code 4 px past an edge', [code('TOM', -4, 150, 200)], null],
    [
      'a filling code beside one wholly inside: the centred filling one',
      [code('TESS', 10, 10, 60), code('BIG', -3, -3, 396)],
      'BIG',
    ],
  ])('%s', (_name, codes, expected) => {
    // A picked code with an empty text would fail a row expecting null, because ?? keeps the empty
    // string.
    expect(pickCodeInView(codes, square)?.text ?? null).toBe(expected);
  });
});

describe('lookIn', () => {
  const unread = (x: number, y: number): SeenCode => ({ ...code('', x, y), text: '' });
  it.each<[string, SeenCode[], { code: string | null; unread: boolean }]>([
    ['a code read', [code('THEO', 155, 155)], { code: 'THEO', unread: false }],
    ['a code located, not read', [unread(155, 155)], { code: null, unread: true }],
    ['one located outside the square', [unread(420, 155)], { code: null, unread: false }],
    [
      'one read beside one unread',
      [code('THEO', 10, 10), unread(200, 200)],
      { code: 'THEO', unread: true },
    ],
    ['nothing', [], { code: null, unread: false }],
  ])('%s', (_name, codes, expected) => {
    // An unread code is judged by its centre alone, not by its corners: the one at 420, 155 has
    // its centre at x = 460, past 390, so it leaves the flag false.
    expect(lookIn(codes, square)).toEqual(expected);
  });
});
