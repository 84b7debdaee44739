/*
 * Feeds the separator helper a table of inputs and exact results; toStrictEqual makes an unchanged
 * number 0 differ from the text "0", so types count.
 */
import { numberWithCommas } from './numberWithCommas';

it.each<[number | string | null | undefined, unknown]>([
  [0, 0],
  ['', ''],
  [undefined, undefined],
  [null, null],
  [999, '999'],
  [1000, '1,000'],
  [1234.5, '1,234.5'],
  ['1234.5', '1,234.5'],
  [-1234, '-1,234'],
  [-123, '-123'],
  [1234567.891, '1,234,567.891'],
  ['1234567.8912', '1,234,567.8912'],
  ['12.00', '12.00'],
  ['$1234', '$1,234'],
])('%p gives %p', (value, expected) => {
  expect(numberWithCommas(value)).toStrictEqual(expected);
});
