/*
 * Pins the exact message, or null for sendable text, that each validator returns, with rows chosen
 * at the edges of its patterns and digit limits.
 */
import {
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_TOO_LARGE,
  AMOUNT_USE_POINT,
  amountProblem,
  COUNT_NOT_WHOLE,
  COUNT_TOO_LARGE,
  countProblem,
} from './typedNumbers';

// One or two digits after a comma read as cents, so '12,50' gets the point hint, while '1,500' has
// three and is simply no number. Negatives are tested before the format, hence '-5' is not
// positive rather than not a number.
describe('amountProblem', () => {
  it.each([
    ['150', null],
    ['150.5', null],
    ['150.50', null],
    ['0.01', null],
    ['999999999.99', null],
    ['abc', AMOUNT_NOT_A_NUMBER],
    ['12.345', AMOUNT_NOT_A_NUMBER],
    ['$50', AMOUNT_NOT_A_NUMBER],
    ['1e3', AMOUNT_NOT_A_NUMBER],
    ['1,500', AMOUNT_NOT_A_NUMBER],
    ['12,50', AMOUNT_USE_POINT],
    ['12,5', AMOUNT_USE_POINT],
    ['150 USD', AMOUNT_NOT_A_NUMBER],
    ['12.', AMOUNT_NOT_A_NUMBER],
    [' 5', AMOUNT_NOT_A_NUMBER],
    ['99999999999', AMOUNT_TOO_LARGE],
    ['1000000000', AMOUNT_TOO_LARGE],
    ['-5', AMOUNT_NOT_POSITIVE],
    ['-0.5', AMOUNT_NOT_POSITIVE],
    ['0', AMOUNT_NOT_POSITIVE],
    ['0.00', AMOUNT_NOT_POSITIVE],
  ])('%j', (typed, problem) => {
    expect(amountProblem(typed)).toBe(problem);
  });
});

// '1000000' fails on length, seven digits against six; '3.0' fails because only digits pass.
describe('countProblem', () => {
  it.each([
    ['1', null],
    ['25', null],
    ['999999', null],
    ['abc', COUNT_NOT_WHOLE],
    ['0', COUNT_NOT_WHOLE],
    ['-1', COUNT_NOT_WHOLE],
    ['1.5', COUNT_NOT_WHOLE],
    ['3,5', COUNT_NOT_WHOLE],
    ['1e3', COUNT_NOT_WHOLE],
    ['3.0', COUNT_NOT_WHOLE],
    ['1000000', COUNT_TOO_LARGE],
  ])('%j', (typed, problem) => {
    expect(countProblem(typed)).toBe(problem);
  });
});
