/*
 * Checks the pure rules of the attendee list against tables of cases: status buttons, merging of
 * pages, the end of paging, swipes, and the wording of notices and failures. Expected colours and
 * texts are written out as literals, so a changed palette value or fallback text fails here.
 * Failures go through `fromFailure` for one operation and then `messageOr` with that operation's
 * fallback.
 */
import { messageOr, staffAnswers } from '@/api';
import { fromFailure } from '@/api/answers';
import { ApiFailure } from '@/api/results';

import { NO_ITEM } from '../scan/scanOutcome';
import {
  changeNoticeText,
  hasMorePages,
  isLeftSwipe,
  mergeRows,
  PAGE_FAILED,
  statusButton,
  withStatus,
} from './checkinList';

describe('statusButton', () => {
  // 'Cancelled' and undefined have no case of their own in `statusButton`, so both fall to its
  // default and offer an undo.
  it.each([
    ['Booked', 'ATTENDING', '#E0B50A', 'checkin', false],
    ['Refunded', 'REFUNDED', '#259ee0', 'none', true],
    ['UNPAID', 'UNPAID', '#cb6766', 'collect', false],
    ['Checked In', 'CHECKED IN', '#8bc34a', 'undo', false],
    ['Cancelled', 'CHECKED IN', '#8bc34a', 'undo', false],
    [undefined, 'CHECKED IN', '#8bc34a', 'undo', false],
  ])('%s → %s in %s, press %s', (status, title, color, action, disabled) => {
    expect(statusButton(status)).toMatchObject({ title, color, action, disabled });
  });

  // `toMatchObject` in the table passes over properties it isn't given, so a check mark on the
  // wrong status would go unnoticed there.
  it('puts the check mark only on CHECKED IN', () => {
    expect(statusButton('Checked In').icon).toBe('done');
    expect(statusButton('Booked').icon).toBeUndefined();
  });
});

describe('mergeRows', () => {
  const a = { barcode: 'A', firstName: 'Ann' };
  const b = { barcode: 'B', firstName: 'Bob' };
  const a2 = { barcode: 'A', firstName: 'Again' };

  it.each([
    ['appends and keeps a repeated barcode at its first place', [a], [b, a2], false, [a, b]],
    ['replaces with the page alone', [a], [b], true, [b]],
    ['drops repeats inside one page', [], [a, a2, b], true, [a, b]],
    ['ignores entries without a barcode', [a], [{ firstName: 'x' }, null, b], false, [a, b]],
  ])('%s', (_name, held, page, replace, expected) => {
    expect(mergeRows(held, page, replace)).toEqual(expected);
  });

  // The first append takes the barcode set kept for `held` and adds B to it. Were that set still
  // tied to `held`, the second append would find B already seen and give [a, c]; instead A is
  // collected afresh and B gets in.
  it('appends to one held list twice, each time as if the other never happened', () => {
    const held = mergeRows([], [a], true);
    const c = { barcode: 'C' };
    const first = mergeRows(held, [b, a2], false);
    expect(mergeRows(held, [c, b], false)).toEqual([a, c, b]);
    expect(mergeRows(first, [c, a2, b], false)).toEqual([a, b, c]);
    expect(first).toEqual([a, b]);
  });

  // This list repeats A and didn't come from `mergeRows`, so `takeBarcodes` gives null and held
  // rows and page are filtered together from an empty set: a2 and the page's b drop out.
  it('keeps the first place of a barcode held twice', () => {
    expect(mergeRows([a, b, a2], [b], false)).toEqual([a, b]);
  });
});

describe('hasMorePages', () => {
  it.each([
    [45, 20, 20, true],
    [45, 40, 20, true],
    [45, 45, 5, false],
    // The service repeats rows: the total stays above what is held, yet nothing new came.
    [45, 30, 0, false],
    [0, 0, 0, false],
    [undefined, 0, 20, false],
  ])('total %p, held %p, added %p → %p', (total, held, added, more) => {
    expect(hasMorePages(total, held, added)).toBe(more);
  });
});

describe('failure texts and statuses', () => {
  // Each failure is read twice, as a page's and as a check-in's. An `errorMessage` from the
  // service wins in both; an empty body, a plain Error or undefined leads to two different
  // fallbacks.
  it.each([
    [
      new ApiFailure('x', { status: 404, data: { errorMessage: 'Event not found' } }),
      'Event not found',
      'Event not found',
    ],
    [
      new ApiFailure('x', {
        status: 409,
        data: { errorMessage: 'Ticket already checked in at 2026/12/24 09:00' },
      }),
      'Ticket already checked in at 2026/12/24 09:00',
      'Ticket already checked in at 2026/12/24 09:00',
    ],
    [new ApiFailure('x', { status: 500, data: {} }), 'Not item Found', 'No item Found'],
    [new ApiFailure('x', { status: 500, data: '' }), 'Not item Found', 'No item Found'],
    [new Error('Network Error'), 'Not item Found', 'No item Found'],
    [undefined, 'Not item Found', 'No item Found'],
  ])('error texts of %s', (failure, pageText, checkinText) => {
    expect(messageOr(fromFailure(staffAnswers.getAttendeesList, failure), PAGE_FAILED)).toBe(
      pageText,
    );
    expect(messageOr(fromFailure(staffAnswers.updateCheckin, failure), NO_ITEM)).toBe(checkinText);
  });

  it('changes the status of the row with that barcode only', () => {
    const rows = [
      { barcode: 'A', status: 'Booked' },
      { barcode: 'B', status: 'Booked' },
    ];
    expect(withStatus(rows, 'B', 'Checked In')).toEqual([
      { barcode: 'A', status: 'Booked' },
      { barcode: 'B', status: 'Checked In' },
    ]);
  });
});

describe('isLeftSwipe', () => {
  // Both limits are strict, and the last case sits just inside them: speed 0.31 over 0.3, drift 79
  // under 80, whichever way the drift goes.
  it.each([
    [{ dx: -120, dy: 10, vx: -0.5 }, true],
    [{ dx: -120, dy: 10, vx: -0.2 }, false],
    [{ dx: 120, dy: 10, vx: 0.5 }, false],
    [{ dx: -120, dy: 90, vx: -0.5 }, false],
    [{ dx: -120, dy: -79, vx: -0.31 }, true],
  ])('%j → %p', (gesture, swipe) => {
    expect(isLeftSwipe(gesture)).toBe(swipe);
  });
});

describe('changeNoticeText', () => {
  const alex = { barcode: 'A', firstName: 'Alex', lastName: 'Reed' };
  // Without a last name `attendeeName` gives 'Cher ' with a trailing space, which the notice trims
  // off.
  it.each([
    [false, alex, null, 'Checked out Alex Reed'],
    [true, alex, null, 'Checked in Alex Reed'],
    [true, { barcode: 'B', firstName: 'Cher' }, null, 'Checked in Cher'],
    [true, alex, '$25.00 taken in cash', '$25.00 taken in cash · Checked in Alex Reed'],
  ])('%p %j %p → %p', (flag, row, taken, text) => {
    expect(changeNoticeText(flag, row, taken)).toBe(text);
  });
});
