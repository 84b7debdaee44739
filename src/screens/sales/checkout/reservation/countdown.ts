export interface CountdownValues {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const COUNTDOWN_START: CountdownValues = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** The end of the reservation on the device clock; no time left ends it at once. */
export function countdownEnd(now: number, seconds: number | null | undefined): number {
  return seconds && seconds > 0 ? now + seconds * 1000 : now;
}

/**
 * One tick: the time left split into whole days, hours, minutes and seconds, each cut toward zero,
 * and whether the reservation is over (less than one second left, or past its end).
 */
export function countdownTick(end: number, now: number): CountdownValues & { ended: boolean } {
  const left = end - now;
  const whole = (unit: number) => Math.trunc(left / unit);
  const days = whole(86_400_000);
  const hours = whole(3_600_000) - days * 24;
  const minutes = whole(60_000) - whole(3_600_000) * 60;
  const seconds = whole(1000) - whole(60_000) * 60;
  return { days, hours, minutes, seconds, ended: left < 1000 };
}

/** A shown value: the whole number above 0, "00" otherwise. */
export const countdownText = (value: number) => (value > 0 ? String(value) : '00');

/** From here on the checkout warns that the reservation is about to be released. */
export const FINAL_MINUTE_MS = 60_000;
export const FINAL_MINUTE_WARNING =
  'Less than a minute left: finish the payment now or the tickets are released.';

/** Whether the reservation is in its last minute and not yet over. */
export function inFinalMinute(end: number, now: number): boolean {
  const left = end - now;
  return left <= FINAL_MINUTE_MS && left >= 1000;
}
