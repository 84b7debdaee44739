import { installRequestHook } from '@/api';
import { settings } from '@/config/settings';
import { configureCrashReporter, dsnWithSecretKey } from '@/platform/crashReporter';
import { keepSplashScreen } from '@/platform/splashScreen';
import { type AppStore, createAppStore } from '@/store';
import { appName } from '@/theme/config';

import { SceneTree } from './Root';

let started: { store: AppStore } | null = null;

/**
 * Runs once per process, in this order: request hook and scene tree, crash reporter without its
 * secret key, the store, then the crash reporter again with the key (replacing the first).
 */
export function startApp(): { store: AppStore } {
  if (started) return started;
  installRequestHook();
  // The tree is built when its module loads; touching it here keeps that ahead of the rest.
  void SceneTree;
  keepSplashScreen();
  const name = appName();
  configureCrashReporter(settings.crashReportDsn, name);
  const store = createAppStore();
  configureCrashReporter(
    dsnWithSecretKey(settings.crashReportDsn, settings.crashReportSecretKey),
    name,
  );
  started = { store };
  return started;
}
