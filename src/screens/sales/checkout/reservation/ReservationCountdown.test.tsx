/*
 * Drives the countdown through simulated seconds to pin its two one-time callbacks, the end and
 * the last-minute warning, and to show that a later `time` prop does not move the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ReservationCountdown } from './ReservationCountdown';

// The component works out the time left from `Date.now()` but redraws from `setInterval`, so the
// faked clock has to move both together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts down from the time it was first given and tells the end once', () => {
  const onEnd = jest.fn();
  const { rerender } = render(<ReservationCountdown time={3} onEnd={onEnd} />);
  // The time left shows from the first draw, not "00 00" until the first tick.
  expect(screen.getByLabelText('00 minutes 3 seconds left')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByLabelText('00 minutes 2 seconds left')).toBeTruthy();
  // A reload of the form hands a new time; the countdown keeps its own end.
  rerender(<ReservationCountdown time={600} onEnd={onEnd} />);
  act(() => jest.advanceTimersByTime(1000));
  expect(onEnd).not.toHaveBeenCalled();
  // Third second since the first draw: 3 - 3 = 0, so the end comes now despite the 600 passed
  // meanwhile.
  act(() => jest.advanceTimersByTime(1000));
  expect(onEnd).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(5000));
  expect(onEnd).toHaveBeenCalledTimes(1);
});

it('warns once, at the first tick of the last minute', () => {
  const onFinalMinute = jest.fn();
  render(<ReservationCountdown time={62} onEnd={jest.fn()} onFinalMinute={onFinalMinute} />);
  act(() => jest.advanceTimersByTime(1000));
  expect(onFinalMinute).not.toHaveBeenCalled();
  // 62 - 1 = 61 seconds was still too early; this tick leaves exactly 60, which already counts as
  // the last minute.
  act(() => jest.advanceTimersByTime(1000));
  expect(onFinalMinute).toHaveBeenCalledTimes(1);
  // Thirty more ticks all fall inside the last minute, so only the effect's `warned` flag keeps
  // the count at one.
  act(() => jest.advanceTimersByTime(30_000));
  expect(onFinalMinute).toHaveBeenCalledTimes(1);
});
