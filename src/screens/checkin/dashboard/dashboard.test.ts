/*
 * Pins the dashboard's pure helpers with tables of inputs and expected text or numbers, with most
 * attention to zero, missing and non-numeric values, where a plain division or format would show
 * NaN or Infinity.
 */
import {
  barColour,
  checkInFigure,
  formatCurrency,
  getProgress,
  salesFigure,
  summaryPercentages,
} from './dashboard';

describe('formatCurrency', () => {
  // Numeric strings such as "12.50" are not converted: they give "$ 0", just like null and NaN.
  // Zero also loses its decimals, unlike 999.
  it.each<[unknown, string]>([
    [1234.5, '$ 1,234.50'],
    [1234567, '$ 1,234,567.00'],
    [1_000_000, '$ 1,000,000.00'],
    [0.5, '$ 0.50'],
    [0.005, '$ 0.01'],
    [-1234.5, '$ -1,234.50'],
    [999, '$ 999.00'],
    [0, '$ 0'],
    [undefined, '$ 0'],
    [null, '$ 0'],
    ['0', '$ 0'],
    ['12.50', '$ 0'],
    [Number.NaN, '$ 0'],
  ])('%p gives %p', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });
});

describe('summaryPercentages', () => {
  // With 30 sold and 20 available, the first figure is 30/50 and the second 30/20, hence 60.0 and
  // 150.0. When nothing is available the last two have a zero divisor and give "0.0".
  it.each([
    [
      '30 sold, 20 available, 10 in',
      { totalTicketsSold: 30, totalTicketsAvailable: 20, totalTicketsCheckedIn: 10 },
      { grossSales: '60.0', sold: '150.0', checkedIn: '50.0' },
    ],
    [
      'a third',
      { totalTicketsSold: 1, totalTicketsAvailable: 2, totalTicketsCheckedIn: 0 },
      { grossSales: '33.3', sold: '50.0', checkedIn: '0.0' },
    ],
    [
      'sold out: nothing available',
      { totalTicketsSold: 40, totalTicketsAvailable: 0, totalTicketsCheckedIn: 12 },
      { grossSales: '100.0', sold: '0.0', checkedIn: '0.0' },
    ],
    ['nothing at all', {}, { grossSales: '0.0', sold: '0.0', checkedIn: '0.0' }],
  ])('%s', (_, summary, expected) => {
    expect(summaryPercentages(summary)).toEqual(expected);
  });
});

describe('getProgress and the row figures', () => {
  // Columns are the row, its sales fill, its check-in fill, then the two texts. With none sold but
  // two checked in, the text still says "2/0" while the fill falls back to 0.
  it.each([
    [
      { totalTicketsSold: 40, totalTicketsAvailable: 60, totalTicketsCheckedIn: 10 },
      0.4,
      0.25,
      '40/100',
      '10/40',
    ],
    [
      { totalTicketsSold: 0, totalTicketsAvailable: 0, totalTicketsCheckedIn: 0 },
      0,
      0,
      '0/0',
      '0/0',
    ],
    [
      { totalTicketsSold: 5, totalTicketsAvailable: 0, totalTicketsCheckedIn: 5 },
      1,
      1,
      '5/5',
      '5/5',
    ],
    [
      { totalTicketsSold: 0, totalTicketsAvailable: 10, totalTicketsCheckedIn: 2 },
      0,
      0,
      '0/10',
      '2/0',
    ],
    [{}, 0, 0, '0/0', '0/0'],
  ])('%p', (row, sales, checkIn, salesText, checkInText) => {
    expect(getProgress(row)).toBeCloseTo(sales);
    expect(getProgress(row, true)).toBeCloseTo(checkIn);
    expect(salesFigure(row)).toBe(salesText);
    expect(checkInFigure(row)).toBe(checkInText);
  });
});

// Index 3 wraps to 0 by the remainder, so the fourth type repeats the first colour.
it('cycles the bar colours in threes', () => {
  expect([0, 1, 2, 3, 4].map(barColour)).toEqual([
    '#436EE5',
    '#F64000',
    '#00CD98',
    '#436EE5',
    '#F64000',
  ]);
});
