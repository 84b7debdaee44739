/*
 * Checks the summary load's state from start to answer. Raw results go through the real
 * staffAnswer before reaching the reducer, so the cases cover how the two work together and not
 * the reducer alone.
 */
import { staffAnswer } from '@/api';
import { ApiFailure } from '@/api/results';

import { initialState, reducer } from './state';

const response = (data: unknown) => ({ status: 200, headers: {}, data });

describe('the summary load', () => {
  it('loads only when there is an event', () => {
    expect(initialState(true)).toEqual({ loading: true });
    expect(initialState(false)).toEqual({ loading: false });
  });

  // A failure's own errorMessage is shown when there is one; the other failures, including a 200
  // without data, fall back to the fixed text.
  it.each([
    ['a summary', response({ grossSale: 1 }), { summary: { grossSale: 1 }, loading: false }],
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
    [
      'no answer',
      new ApiFailure('Network Error'),
      { error: 'ticket Detail Not Found', loading: false },
    ],
  ])('%s', (_, result, state) => {
    const answer = staffAnswer('getTicketSummary', result);
    // Exact equality also shows that loading ends in each case.
    expect(reducer(initialState(true), { type: 'answered', answer })).toEqual(state);
  });
});
