import type { LaunchRun } from '@/screens/signin/launchSignIn';

import type { Screens } from './boot';

/** A page is never left blank longer than this for the sake of the launch sign-in. */
export const LAUNCH_SEND_WAIT_MS = 200;
/** The first draw waits at most a frame for the launch's next requests to go out. */
export const FIRST_DRAW_WAIT_MS = 16;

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
 * A browser runs the screens' code, and then their first draw, in long stretches that hold up
 * every answer. So the launch sign-in goes out before the code runs, and an answer that came in
 * meanwhile gets its next request out before the first draw: the round trips overlap that work
 * instead of following it.
 */
export function loadScreensAfter(launch: LaunchRun, load: () => Screens): void {
  void settledWithin(launch.sent, LAUNCH_SEND_WAIT_MS).then(() => {
    // A task of its own: the request, handed over in promise callbacks, leaves before the code runs.
    setTimeout(() => {
      const screens = load();
      void settledWithin(launch.idle, FIRST_DRAW_WAIT_MS).then(screens.registerApp);
    }, 0);
  });
}
