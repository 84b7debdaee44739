import type { LaunchRun } from '@/screens/signin/launchSignIn';

import type { Screens } from './boot';

/** A page is never left blank longer than this for the sake of the launch sign-in. */
export const LAUNCH_SEND_WAIT_MS = 200;
/**
 * Once the screens' code has run, the first draw waits at most this long for the launch sign-in
 * to hold a token or to give up: with a token the app is drawn straight away (shown when the run
 * moves in), so no launch screen is drawn and replaced on the way.
 */
export const FIRST_DRAW_WAIT_MS = 150;

function settledWithin(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, ms);
    void promise.then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * A message's task and then a timer's, which the browser runs after the answers already in. The
 * message keeps the timer from nesting in the last one's: nested timers are held back 4 ms.
 */
function afterWaitingTasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      setTimeout(resolve, 0);
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A browser runs the screens' code, and then their first draw, in long stretches that hold up
 * every answer. So the launch sign-in goes out before the code runs, and the first draw waits
 * until the launch knows where it leads: the round trips overlap that work instead of following
 * it, and the page draws the scene it will show.
 */
export function loadScreensAfter(
  launch: LaunchRun,
  load: () => Screens,
  steps: readonly (() => unknown)[] = [],
): void {
  void settledWithin(launch.sent, LAUNCH_SEND_WAIT_MS).then(async () => {
    // Each step a task of its own: the request, handed over in promise callbacks, leaves before
    // the code runs, and an answer that comes in meanwhile is handled between the steps.
    for (const step of steps) {
      await afterWaitingTasks();
      step();
    }
    await afterWaitingTasks();
    const screens = load();
    await settledWithin(launch.decided, FIRST_DRAW_WAIT_MS);
    // The app's hidden draw would hold up the answers that lead to the last request.
    if (launch.entering()) await settledWithin(launch.idle, FIRST_DRAW_WAIT_MS);
    screens.registerApp();
  });
}
