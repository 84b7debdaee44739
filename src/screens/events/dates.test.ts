/*
 * Holds the hand-written date functions against dayjs: for each input both must agree on whether
 * it is readable and, if so, on the text written with every pattern. No expected strings are
 * listed.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { formatDate, readDate, readEventDate } from './dates';

// Without this plugin dayjs ignores the pattern and the strict flag passed below.
dayjs.extend(customParseFormat);

// The date library the later screens use is the reference: the events screens must read and
// write dates exactly as it does.
const PATTERNS = ['MMM DD, YYYY hh:mm a', 'ddd, MMM DD. YYYY, h:mm A', ' - h:mm A'];

describe('readEventDate', () => {
  it.each([
    '2020/03/07 18:00',
    '2020/03/07 00:00',
    '2020/03/07 12:30',
    '2024/02/29 23:59',
    '2021/02/29 10:00',
    '2021/02/30 10:00',
    '2020/13/01 10:00',
    '2020/03/07 24:00',
    '2020/03/07 18:60',
    '2020/3/7 18:00',
    '2020-03-07 18:00',
    '2020/03/07 18:00:00',
    '07.03.2020',
    '',
  ])('%j is read and written as the library does', (text) => {
    const ours = readEventDate(text);
    const theirs = dayjs(text, 'YYYY/MM/DD HH:mm', true);
    // Validity is compared first, so impossible dates such as 2021/02/30 are tested even though
    // nothing is formatted for them.
    expect(ours !== undefined).toBe(theirs.isValid());
    if (ours) for (const p of PATTERNS) expect(formatDate(ours, p)).toBe(theirs.format(p));
  });
});

describe('readDate', () => {
  it.each<string | number>([
    '2020-03-07T22:30:00',
    '2020-03-07T00:05:09.123',
    '2020-03-07 12:00',
    '2020/03/07',
    '2020-03-07T22:30:00Z',
    '2020-03-07T22:30:00+05:00',
    'Sat Mar 07 2020 18:00:00',
    new Date(2020, 2, 7, 18, 0).getTime(),
    0,
  ])('%j is read and written as the library does', (value) => {
    // The number 0 is a real moment, the epoch, and must not be taken for a missing value.
    const ours = readDate(value);
    const theirs = dayjs(value);
    expect(ours !== undefined).toBe(theirs.isValid());
    if (ours) for (const p of PATTERNS) expect(formatDate(ours, p)).toBe(theirs.format(p));
  });

  // Checked apart from dayjs, which reads undefined as the current time.
  it.each([['not a date'], [''], [null], [undefined], [{}]])('%j is unreadable', (value) => {
    expect(readDate(value)).toBeUndefined();
  });
});
