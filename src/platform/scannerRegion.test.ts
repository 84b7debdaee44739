/*
 * Checks the geometry that decides which scanned code is taken. One table feeds frame and view
 * sizes through the crop calculation, the other feeds lists of codes through the choice made
 * inside a square view. Most codes are upright boxes turned into corners, while the tilted ones
 * spell their corners out.
 */
import { cornersOfBox, pickCodeInView, type SeenCode, visibleRegion } from './scannerRegion';

/**
 * The centre is (195, 195), the point distances are measured from.
 */
const square = { width: 390, height: 390 };
/**
 * With the default side of 80, a code at (155, 155) is centred exactly, and one at x = 310 ends on
 * 390, which still counts as inside.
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
    // For 640×480 under a 400×200 view the larger scale wins, 400 / 640 = 0.625, so 200 / 0.625 =
    // 320 rows show and (480 - 320) / 2 = 80 are cut above.
    expect(visibleRegion(frame, view)).toEqual(expected);
  });
});

describe('pickCodeInView', () => {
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
  ])('%s', (_name, codes, expected) => {
    // TESS is centred at (50, 50), about 205 from the middle, and THEO at (210, 180), about 21, so
    // THEO wins in either order.
    expect(pickCodeInView(codes, square)?.text ?? null).toBe(expected);
  });
});
