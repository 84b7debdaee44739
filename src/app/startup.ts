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
 * Runs once per process, in this order: request hook, crash reporter without its secret key, the
 * store, the crash reporter again with the key (replacing the first), then the launch screen's
 * sign-in, started here so that it need not wait for the screens' code and their first draw.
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
