/*
 * Checks the countdown arithmetic with fixed clock readings instead of timers. The end computed by
 * countdownEnd is fed to countdownTick, while the text and final-minute helpers are checked on
 * their own at their limits.
 */
import { countdownEnd, countdownText, countdownTick, inFinalMinute } from './countdown';

const START = 1_000_000;

describe('countdownTick', () => {
  it.each([
    [
      'first tick of 600 s, a little over a second on',
      600,
      1005,
      { minutes: 9, seconds: 58, ended: false },
    ],
    ['tick before last', 600, 598_000 + 50, { minutes: 0, seconds: 1, ended: false }],
    [
      'last tick, just under a second left',
      600,
      599_000 + 50,
      { minutes: 0, seconds: 0, ended: true },
    ],
    ['no time given ends at the first tick', 0, 1000, { minutes: 0, seconds: -1, ended: true }],
    ['back long after the end', 60, 3_600_000, { minutes: -59, seconds: 0, ended: true }],
    [
      'over an hour shows the minutes within the hour',
      3900,
      0,
      { hours: 1, minutes: 5, seconds: 0, ended: false },
    ],
  ])('%s', (_, time, elapsed, expected) => {
    // The first row leaves 600,000 − 1,005 = 598,995 ms, which cuts to 9 min 58 s. toMatchObject
    // ignores units a row leaves out, such as days.
    const tick = countdownTick(countdownEnd(START, time), START + elapsed);
    expect(tick).toMatchObject(expected);
  });

  it.each([
    [1500, -1],
    [400, 0],
  ])('%d ms past the end gives %d seconds (cut toward zero)', (past, seconds) => {
    // −400 ms must give plain 0, since toBe tells 0 from −0.
    expect(countdownTick(START, START + past).seconds).toBe(seconds);
  });

  it('absent time ends now', () => {
    expect(countdownEnd(START, undefined)).toBe(START);
  });
});

describe('countdownText', () => {
  it.each([
    [5, '5'],
    [12, '12'],
    [0, '00'],
    [-3, '00'],
  ])('%d shows %s', (value, text) => {
    expect(countdownText(value)).toBe(text);
  });
});

describe('inFinalMinute', () => {
  // Both limits count: 60,000 ms already warns, while 999 ms is already over.
  it.each([
    [61_000, false],
    [60_000, true],
    [1000, true],
    [999, false],
    [-5000, false],
  ])('%p ms left → %p', (left, warned) => {
    expect(inFinalMinute(10_000_000 + left, 10_000_000)).toBe(warned);
  });
});
