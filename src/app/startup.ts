import { installRequestHook } from '@/api/start';
import { settings } from '@/config/settings';
import { configureCrashReporter, dsnWithSecretKey } from '@/platform/crashReporter';
import { keepSplashScreen } from '@/platform/splashScreen';
import { type LaunchRun, startLaunchSignIn } from '@/screens/signin/launchSignIn';
import { type AppStore, createAppStore } from '@/store';
import { appName } from '@/theme/config';

type Started = {
  store: AppStore;
  /** The launch screen's sign-in, under way before any screen is drawn. */
  launch: LaunchRun;
};

let started: Started | null = null;

/**
 * Starts the app once per process; a second call returns what the first started. In order:
 * 1. the hook every request goes through;
 * 2. the platform's launch picture, kept up until the launch screen has drawn;
 * 3. the crash reporter, without its secret key yet, so a fault while the store is built is caught;
 * 4. the store;
 * 5. the crash reporter again, now with its key (this setup replaces the first);
 * 6. the launch screen's sign-in. It starts here, not in the screen, so its request goes out
 *    without waiting for the screens' code to load and draw.
 */
export function startApp(): Started {
  if (started) return started;
  installRequestHook();
  keepSplashScreen();
  const name = appName();
  configureCrashReporter(settings.crashReportDsn, name);
  const store = createAppStore();
  configureCrashReporter(
    dsnWithSecretKey(settings.crashReportDsn, settings.crashReportSecretKey),
    name,
  );
  started = { store, launch: startLaunchSignIn(store) };
  return started;
}
