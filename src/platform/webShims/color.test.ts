import Color from './color';

// The stand-in runs in the web build only: parse colours as react-native-web does.
jest.mock('react-native', () =>
  Object.create(jest.requireActual('react-native'), {
    processColor: {
      value: jest.requireActual('react-native-web/dist/cjs/exports/processColor'),
    },
  }),
);

/** What the elements ask of a colour, as both the replacement and the `color` packages answer it. */
type Shade = {
  alpha(): number;
  alpha(value: number): Shade;
  fade(ratio: number): Shade;
  darken(ratio: number): Shade;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
};
// The packages ship no types; they are the reference here, not a dependency of the app.
const RealColor = require('color') as (value: string) => Shade & { rgb(): { array(): number[] } };

// The replacement must answer as the `color` packages do for the colours React Navigation's
// elements are handed (theme colours, style values, CSS names).
const COLOURS = [
  '#ffffff',
  '#000',
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgba(255, 59, 48, 0.5)',
  'hsl(210, 40%, 30%)',
  '#ff000080',
  'white',
  'rebeccapurple',
  'transparent',
];

/** Channels of a colour string, read through the real packages; alpha to the platform's 8 bits. */
function channels(value: string): number[] {
  const [r, g, b, a] = RealColor(value).rgb().array();
  return [r!, g!, b!, Math.round((a ?? 1) * 255)];
}

function expectSameColour(actual: string, expected: string) {
  const got = channels(actual);
  channels(expected).forEach((channel, i) =>
    expect(Math.abs(got[i]! - channel)).toBeLessThanOrEqual(1),
  );
}

describe.each(COLOURS)('%s', (value) => {
  it('reads its alpha and brightness as the colour packages do', () => {
    expect(Color(value).alpha()).toBeCloseTo(RealColor(value).alpha(), 2);
    expect(Color(value).isDark()).toBe(RealColor(value).isDark());
    expect(Color(value).isLight()).toBe(RealColor(value).isLight());
  });

  it.each([
    ['alpha(0.5)', (c: Shade) => c.alpha(0.5)],
    ['alpha(0.3)', (c: Shade) => c.alpha(0.3)],
    ['fade(0.85)', (c: Shade) => c.fade(0.85)],
    ['darken(0.71)', (c: Shade) => c.darken(0.71)],
  ])('%s gives the same colour', (_name, op) => {
    expectSameColour(op(Color(value)).string(), op(RealColor(value)).string());
  });
});

it('refuses a colour it cannot read, as the colour packages do', () => {
  expect(() => Color('not-a-colour')).toThrow('Unable to parse color from string');
  expect(() => RealColor('not-a-colour')).toThrow('Unable to parse color from string');
});
