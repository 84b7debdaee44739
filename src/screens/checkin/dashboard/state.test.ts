/*
 * Runs the summary's reducer by hand, with no screen or store around it. `staffAnswer` turns a raw
 * response or an `ApiFailure` into a typed answer, and the reducer turns that answer into the
 * whole next state. `toEqual` compares that state in full, so a summary or an error left over from
 * before fails the case.
 */
import { staffAnswer } from '@/api';
import { ApiFailure } from '@/api/results';
import { NO_ANSWER_TEXT } from '@/ui/LoadFailed';

import { initialState, lastLoadedText, reducer } from './state';

const response = (data: unknown) => ({ status: 200, headers: {}, data });
/**
 * Passed in as `at`; the reducer reads no clock, so `loadedAt` can be compared exactly.
 */
const AT = 1_700_000_000_000;

describe('the summary load', () => {
  it('loads only when there is an event', () => {
    expect(initialState(true)).toEqual({ loading: true });
    expect(initialState(false)).toEqual({ loading: false });
  });

  it.each([
    [
      'a summary',
      response({ grossSale: 1 }),
      { summary: { grossSale: 1 }, loading: false, loadedAt: AT },
    ],
    ['an answer without data', response(''), { error: 'ticket Detail Not Found', loading: false }],
    [
      'the service message',
      new ApiFailure('x', { status: 404, data: { errorMessage: 'Event not found' } }),
      { error: 'Event not found', loading: false },
    ],
    [
      'no message',
      new ApiFailure('x', { status: 500, data: {} }),
      { error: 'ticket Detail Not Found', loading: false },
    ],
    ['no answer', new ApiFailure('Network Error'), { error: NO_ANSWER_TEXT, loading: false }],
  ])('%s', (_, result, state) => {
    const answer = staffAnswer('getTicketSummary', result);
    expect(reducer(initialState(true), { type: 'answered', answer, at: AT })).toEqual(state);
  });

  it('keeps the figures while a refresh is out, and drops them when it fails', () => {
    const shown = { summary: { grossSale: 1 }, loading: false, loadedAt: AT };
    const refreshing = reducer(shown, { type: 'asked' });
    expect(refreshing).toMatchObject({ summary: { grossSale: 1 }, loading: true, loadedAt: AT });
    const answer = staffAnswer('getTicketSummary', new ApiFailure('Network Error'));
    // The later time must leave no trace, since a failure builds a fresh state without `loadedAt`.
    const failed = reducer(refreshing, { type: 'answered', answer, at: AT + 1 });
    expect(failed).toEqual({ error: NO_ANSWER_TEXT, loading: false });
  });

  // Built from local date parts because `lastLoadedText` reads local hours: 16 % 12 gives 4 and
  // "pm", while 0 % 12 gives 0, which falls back to 12.
  it.each([
    [new Date(2027, 0, 4, 16, 5), 'Last loaded 04:05 pm'],
    [new Date(2027, 0, 4, 0, 30), 'Last loaded 12:30 am'],
  ])('%s reads %s', (date, text) => {
    expect(lastLoadedText(date.getTime())).toBe(text);
  });
});
