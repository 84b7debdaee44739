/*
 * Pins how counts read: thousands are grouped, decimals stay, and empty values become "0".
 */
import { numberWithCommas } from './summary';

it.each<[number | string | null | undefined, string]>([
  [1234567, '1,234,567'],
  [1234, '1,234'],
  [1234.5, '1,234.5'],
  [999, '999'],
  [0, '0'],
  [undefined, '0'],
  [null, '0'],
  ['', '0'],
])('numberWithCommas(%p) is %p', (value, text) => {
  expect(numberWithCommas(value)).toBe(text);
});
