/*
 * Checks the order and the times at which the web loader runs its steps, loads the screens and
 * draws. Each case builds a launch whose promises settle at set times, runs the loader on a fake
 * clock that starts at 0, and compares the recorded moments with the expected ones.
 */
import type { LaunchRun } from '@/screens/signin/launchSignIn';

import { FIRST_DRAW_WAIT_MS, LAUNCH_SEND_WAIT_MS, loadScreensAfter } from './boot.web';

// The browser's message task, here a timer, so that the fake clock drives every step.
class TimerChannel {
  port1 = { onmessage: null as null | (() => void), close: () => undefined };
  port2 = { postMessage: () => void setTimeout(() => this.port1.onmessage?.(), 0) };
}

type Times = { sent?: number; decided?: number; idle?: number; entering?: boolean };

/** A launch whose promises settle after the given times (never when undefined). */
function launchSettling({ sent, decided, idle, entering = false }: Times): LaunchRun {
  // A promise left pending forces the loader to fall back on its own time limit.
  const after = (ms?: number) =>
    new Promise<void>((resolve) => {
      if (ms !== undefined) setTimeout(resolve, ms);
    });
  return {
    sent: after(sent),
    idle: after(idle),
    decided: after(decided),
    entering: () => entering,
    attach: jest.fn(),
    cancel: jest.fn(),
  };
}

async function timeline(launch: LaunchRun) {
  const seen: [string, number][] = [];
  const at = (what: string) => seen.push([what, Date.now()]);
  loadScreensAfter(launch, () => {
    at('load');
    return { registerApp: () => at('draw') };
  }, [() => at('step 1'), () => at('step 2')]);
  // Outlasts the longest case, which draws at about 200 + 2 × 150 = 500 ms.
  await jest.advanceTimersByTimeAsync(1000);
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  global.MessageChannel = TimerChannel as unknown as typeof MessageChannel;
});
afterEach(() => jest.useRealTimers());

it.each<[string, Times, number, number]>([
  [
    'loads once the sign-in is out, and draws once the launch has decided',
    { sent: 20, decided: 40 },
    20,
    40,
  ],
  [
    'with a token, draws only once the last request is out',
    { sent: 20, decided: 40, idle: 60, entering: true },
    20,
    60,
  ],
  [
    'waits no longer than its limits',
    { entering: true },
    LAUNCH_SEND_WAIT_MS,
    LAUNCH_SEND_WAIT_MS + 2 * FIRST_DRAW_WAIT_MS,
  ],
  ['draws at once when the launch has already decided', { sent: 5, decided: 1 }, 5, 5],
])('%s', async (_, times, loadFrom, drawFrom) => {
  const seen = await timeline(launchSettling(times));
  // The code runs in its steps, each a task of its own, then loads, then draws.
  expect(seen.map(([what]) => what)).toEqual(['step 1', 'step 2', 'load', 'draw']);
  const when = Object.fromEntries(seen);
  // The allowance of under 10 ms covers the zero-delay timers between steps. In the last case
  // those put the load slightly after 5 ms, so the draw is measured from the load instead.
  expect(when['step 1']).toBeGreaterThanOrEqual(loadFrom);
  expect(when.load! - loadFrom).toBeLessThan(10);
  expect(when.draw).toBeGreaterThanOrEqual(Math.max(drawFrom, when.load!));
  expect(when.draw! - Math.max(drawFrom, when.load!)).toBeLessThan(10);
});
