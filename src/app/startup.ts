import { installRequestHook } from '@/api';
import { settings } from '@/config/settings';
import { configureCrashReporter, dsnWithSecretKey } from '@/platform/crashReporter';
import { getDisplayName } from '@/platform/displayName';
import { keepSplashScreen } from '@/platform/splashScreen';
import { type AppStore, createAppStore } from '@/store';
import { AppConfig } from '@/theme';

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
  const appName = getDisplayName() || AppConfig.appName;
  configureCrashReporter(settings.crashReportDsn, appName);
  const store = createAppStore();
  configureCrashReporter(
    dsnWithSecretKey(settings.crashReportDsn, settings.crashReportSecretKey),
    appName,
  );
  started = { store };
  return started;
}
