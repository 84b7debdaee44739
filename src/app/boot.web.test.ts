import type { LaunchRun } from '@/screens/signin/launchSignIn';

import { FIRST_DRAW_WAIT_MS, LAUNCH_SEND_WAIT_MS, loadScreensAfter } from './boot.web';

/** A launch whose `sent` and `idle` settle after the given times (never when undefined). */
function launchSettling(sentMs?: number, idleMs?: number): LaunchRun {
  const after = (ms?: number) =>
    new Promise<void>((resolve) => {
      if (ms !== undefined) setTimeout(resolve, ms);
    });
  return { sent: after(sentMs), idle: after(idleMs), attach: jest.fn(), cancel: jest.fn() };
}

async function timeline(launch: LaunchRun) {
  const seen: string[] = [];
  const at = () => String(Date.now());
  loadScreensAfter(launch, () => {
    seen.push(`load@${at()}`);
    return { registerApp: () => seen.push(`draw@${at()}`) };
  });
  await jest.advanceTimersByTimeAsync(1000);
  return seen;
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

// The code loads in a task of its own, a tick after the sign-in is out.
it.each([
  ['loads once the sign-in is out and draws once the chain has sent', 20, 30, 21, 30],
  [
    'waits no longer than its limits for either',
    undefined,
    undefined,
    LAUNCH_SEND_WAIT_MS + 1,
    LAUNCH_SEND_WAIT_MS + 1 + FIRST_DRAW_WAIT_MS,
  ],
  ['draws at once when the chain is already out', 5, 1, 6, 6],
])('%s', async (_, sentMs, idleMs, loadAt, drawAt) => {
  expect(await timeline(launchSettling(sentMs, idleMs))).toEqual([
    `load@${loadAt}`,
    `draw@${drawAt}`,
  ]);
});
