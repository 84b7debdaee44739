/*
 * Pins the theme's pure builders, from the brand name through colours, fonts and sizes to the
 * finished styles. Each builder is called with explicit inputs, so the expected values do not
 * depend on the device or on the app's configured brand. The last group feeds the results of the
 * earlier builders into stylesFor and checks that their values arrive in the styles.
 */
import { brandFor, isKivroBrand } from './brand';
import { colorsFor } from './colors';
import { fontsFor, lineHeightFor } from './fonts';
import { sizesFor } from './sizes';
import { stylesFor } from './styles';

describe('brandFor', () => {
  // The match is exact: a change of case, an outer space or a doubled inner space falls back to
  // the default brand, as do empty, null and undefined names.
  it.each([
    ['Kivro Tickets', 'kivro'],
    ['kivro tickets', 'default'],
    ['KIVRO TICKETS', 'default'],
    [' Kivro Tickets', 'default'],
    ['Kivro Tickets ', 'default'],
    ['Kivro  Tickets', 'default'],
    ['Kivro', 'default'],
    ['Door Tickets', 'default'],
    ['', 'default'],
    [null, 'default'],
    [undefined, 'default'],
  ])('%p → %s', (name, brand) => {
    expect(brandFor(name)).toBe(brand);
    // Holds both functions to the same answer, so they cannot drift apart.
    expect(isKivroBrand(name)).toBe(brand === 'kivro');
  });
});

describe('colorsFor', () => {
  it.each([
    ['kivro', '#6d4c14', '#5b3815'],
    ['default', '#1e1e4e', '#222222'],
  ] as const)('%s brand', (brand, primary, textPrimary) => {
    const c = colorsFor(brand);
    // toEqual also fails on an extra brand colour. The secondary colour is the same for both
    // brands.
    expect(c.brand).toEqual({ primary, secondary: '#00ef38' });
    expect(c.textPrimary).toBe(textPrimary);
    expect([c.headingPrimary, c.headingSecondary, c.tabbar.iconSelected]).toEqual([
      primary,
      primary,
      primary,
    ]);
  });
});

describe('line heights', () => {
  // The result does not simply grow with the size: 20 gives 26, yet 21 gives 23.
  it.each([
    [14, 18],
    [28, 30],
    [24.5, 26],
    [21, 23],
    [20, 26],
    [17.5, 23],
  ])('reference %p → %p', (size, lineHeight) => {
    expect(lineHeightFor(size)).toBe(lineHeight);
  });

  it('gives each level its size and line height', () => {
    const f = fontsFor('X');
    // Flattens each level to a [size, line height] pair. A level's line height is not
    // lineHeightFor of its own size: h1 pairs 24.5 with 30, while lineHeightFor(24.5) is 26.
    expect(
      Object.fromEntries(Object.entries(f).map(([k, v]) => [k, [v.size, v.lineHeight]])),
    ).toEqual({
      base: [14, 18],
      h1: [24.5, 30],
      h2: [21, 26],
      h3: [17.5, 23],
      h4: [15.4, 23],
      h5: [14, 18],
    });
  });
});

describe('sizesFor', () => {
  // The landscape windows prove the swap: 844 by 390 must come out 390 wide and 844 high.
  it.each([
    [{ width: 390, height: 844 }, 'ios', 64, 16],
    [{ width: 844, height: 390 }, 'android', 54, 0],
    [{ width: 1280, height: 720 }, 'web', 54, 0],
  ])('%p on %s', (window, os, navbarHeight, statusBarHeight) => {
    const s = sizesFor(window, os);
    const short = Math.min(window.width, window.height);
    expect(s.screen.width).toBe(short);
    expect(s.screen.height).toBe(Math.max(window.width, window.height));
    expect(s.screen.widthThird).toBeCloseTo(short * 0.333);
    expect(s.navbarHeight).toBe(navbarHeight);
    expect(s.statusBarHeight).toBe(statusBarHeight);
  });
});

describe('stylesFor', () => {
  // Built once and shared by the tests below. The 1 by 2 window is enough because none of their
  // assertions reads a size.
  const s = stylesFor(colorsFor('kivro'), fontsFor('F'), sizesFor({ width: 1, height: 2 }, 'ios'));

  it('builds text styles from the tables', () => {
    expect(s.baseText).toEqual({
      fontFamily: 'F',
      fontSize: 14,
      lineHeight: 18,
      color: '#5b3815',
      fontWeight: '300',
    });
    expect(s.p).toMatchObject({ marginBottom: 8, fontWeight: '300' });
    expect(s.h3).toMatchObject({ fontWeight: '500', color: '#6d4c14', lineHeight: 23 });
    expect(s.h1.fontWeight).toBe('800');
    // From the base font of 14 on 18: 80 percent is 11.2, and 14.4 is floored to 14.
    expect(s.subtext).toMatchObject({ fontSize: 11.2, lineHeight: 14, color: '#777777' });
  });

  it('gives the navigation bar its look', () => {
    expect(s.navbar).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#d2d2d2' });
    expect(s.navbarTitle).toEqual({
      color: '#000000',
      fontWeight: 'bold',
      fontFamily: 'F',
      fontSize: 14,
    });
    expect(s.navbarButton).toEqual({ tintColor: '#000000' });
  });
});
