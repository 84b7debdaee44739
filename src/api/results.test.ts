/*
 * Pins what each convention makes of a request's outcome: an answer with a body, one without, an
 * error answer, or no answer at all. The run helper turns an outcome into a settled promise and
 * passes it to the convention; the table covers the resolving cases, the last test the rejecting
 * one.
 */
import type { ApiResponse } from './results';
import { ApiFailure, conventions } from './results';

const withBody: ApiResponse = { status: 200, headers: {}, data: { id: 1 } };
/**
 * hasBody counts '' as no body, so bodyOrErrorBody falls back to the whole response and
 * bodyOrNothing to undefined.
 */
const empty: ApiResponse = { status: 204, headers: {}, data: '' };
const errorAnswer = new ApiFailure('Request failed with status code 400', {
  status: 400,
  data: { errorMessage: 'Bad' },
});
const noAnswer = new ApiFailure('Network Error');

type Outcome = ApiResponse | ApiFailure;
const run = (convention: keyof typeof conventions, outcome: Outcome) =>
  conventions[convention](
    outcome instanceof ApiFailure ? Promise.reject(outcome) : Promise.resolve(outcome),
  );

// prettier-ignore
it.each<[keyof typeof conventions, Outcome, unknown]>([
  ['responseOrFailure', withBody, withBody],
  ['responseOrFailure', errorAnswer, errorAnswer],
  ['responseOrFailure', noAnswer, noAnswer],
  ['responseOrNothing', empty, empty],
  ['responseOrNothing', errorAnswer, undefined],
  ['bodyOrErrorBody', withBody, { id: 1 }],
  ['bodyOrErrorBody', empty, empty],
  ['bodyOrErrorBody', errorAnswer, { errorMessage: 'Bad' }],
  ['bodyOrErrorBody', noAnswer, undefined],
  ['responseOrErrorBody', withBody, withBody],
  ['responseOrErrorBody', errorAnswer, { errorMessage: 'Bad' }],
  ['responseOrErrorBody', noAnswer, undefined],
  ['bodyOrNothing', withBody, { id: 1 }],
  ['bodyOrNothing', empty, undefined],
  ['bodyOrNothing', errorAnswer, { errorMessage: 'Bad' }],
  ['bodyOrNothing', noAnswer, undefined],
  ['fullResponse', withBody, withBody],
])('%s given %p resolves with %p', async (convention, outcome, expected) => {
  // Awaiting through resolves also proves that the failure rows don't reject.
  await expect(run(convention, outcome)).resolves.toEqual(expected);
});

it.each([errorAnswer, noAnswer])('fullResponse fails with the failure itself', async (failure) => {
  // toBe asks for the same object, not a copy.
  await expect(run('fullResponse', failure)).rejects.toBe(failure);
});
