/*
 * Checks the pure helpers behind the event cards with tables of inputs and results: ticket
 * figures, end dates, logo addresses, and the widths, gaps and rows of the layout. The sizing
 * cases also add cards and gaps back up to the window's width.
 */
import {
  cardColumns,
  cardGutter,
  cardRows,
  cardWidth,
  eventLogoUrl,
  formatEndDate,
  soldLabel,
  ticketProgress,
} from './eventCards';

describe('ticket progress', () => {
  // 0 of 0 is NaN and gives 0, as does a missing count; 3 of 0 is Infinity and, like 12 of 10, is
  // cut to 1.
  it.each([
    [5, 10, 0.5],
    [0, 0, 0],
    [0, 10, 0],
    [10, 10, 1],
    [12, 10, 1],
    [3, 0, 1],
    [undefined, 10, 0],
  ])('%s of %s fills %s', (sold, total, expected) => {
    expect(ticketProgress(sold, total)).toBe(expected);
  });

  it('shows 0/0 for an event without tickets', () => {
    expect(soldLabel(0, 0)).toBe('0/0');
  });
});

describe('end date', () => {
  it.each([
    ['2020-03-07T22:30:00', 'Mar 07, 2020 10:30 pm'],
    ['2021-12-31T09:05:00', 'Dec 31, 2021 09:05 am'],
    ['not a date', ''],
    [undefined, ''],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(formatEndDate(value)).toBe(expected);
  });

  // Built from local date parts, so the expected text holds in whatever zone the tests run.
  it('reads epoch milliseconds in the phone zone', () => {
    const ms = new Date(2020, 2, 7, 18, 0).getTime();
    expect(formatEndDate(ms)).toBe('Mar 07, 2020 06:00 pm');
  });
});

it.each([
  ['/images/logos/', 'gala.png', '/images/logos/gala.png'],
  ['/images/logos/', '', undefined],
  ['/images/logos/', undefined, undefined],
])('logo %s + %j', (prefix, logo, expected) => {
  expect(eventLogoUrl(prefix, logo)).toBe(expected);
});

// 390 / 2 - 20 = 175; a zero width would give -20 and is held at 0.
it.each([
  [390, 175],
  [320, 140],
  [0, 0],
])('a %s-wide window gives %s-wide cards', (width, expected) => {
  expect(cardWidth(width)).toBe(expected);
});

it.each([
  [[], []],
  [[1], [[1]]],
  [
    [1, 2, 3],
    [[1, 2], [3]],
  ],
])('cards %j sit in rows %j', (items, rows) => {
  expect(cardRows(items)).toEqual(rows);
});

// At 390 the two cards take 350 and leave 40 for three gaps. At 30 the cards shrink to 0 and the
// gaps share all 30.
it.each([
  [390, 40 / 3],
  [30, 10],
  [0, 0],
])('a %i-wide window leaves gaps of %d between and around the cards', (width, gap) => {
  expect(cardGutter(width)).toBeCloseTo(gap);
  expect(2 * cardWidth(width) + 3 * cardGutter(width)).toBeCloseTo(width);
});

// 768 / 240 is 3.2, so 3 columns; 390 would give 1 but two is the minimum.
it.each([
  [390, 2],
  [768, 3],
  [1280, 5],
])('a %i-wide window holds %i columns that fill it', (width, columns) => {
  expect(cardColumns(width)).toBe(columns);
  const n = cardColumns(width);
  expect(n * cardWidth(width) + (n + 1) * cardGutter(width)).toBeCloseTo(width);
  expect(cardRows([1, 2, 3, 4, 5, 6], n)[0]).toHaveLength(n);
});
