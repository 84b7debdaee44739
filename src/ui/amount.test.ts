/*
 * Checks, from tables of cases, how amounts are written for display and which service values are
 * read as numbers.
 */
import { amountOf, amountText } from './amount';

describe('amountText', () => {
  it.each([
    [25, '$', '$25.00'],
    [1234.5, '€', '€1,234.50'],
    [0, undefined, '$0.00'],
    [1000, '', '$1,000.00'],
    [-5, '$', '-$5.00'],
  ])('%p with %p reads %p', (value, symbol, text) => {
    expect(amountText(value, symbol)).toBe(text);
  });
});

describe('amountOf', () => {
  // '12,50' is refused, not cut to 12: the pattern takes only a point before decimals.
  it.each([
    [25, 25],
    ['25.50', 25.5],
    ['', null],
    ['12,50', null],
    [null, null],
    [Number.NaN, null],
  ])('%p gives %p', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });
});
