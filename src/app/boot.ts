import type { LaunchRun } from '@/screens/signin/launchSignIn';

export type Screens = { registerApp: () => void };

/** Phones look the root view up as soon as the bundle has run: the screens load at once. */
export function loadScreensAfter(
  _launch: LaunchRun,
  load: () => Screens,
  _steps: readonly (() => unknown)[] = [],
): void {
  load().registerApp();
}
