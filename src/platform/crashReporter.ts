// Phones: the crash-reporting SDK, which also sees native crashes, keeps a fatal error's report
// on the device until the next start rather than racing the crash, and whose build step uploads
// the release bundle's source maps (app.config.ts, eas.json).
import * as Sentry from '@sentry/react-native';

import { parseDsn, scrubReport } from './crashReporterCore';

export { dsnWithSecretKey } from './crashReporterCore';

let running = false;

// Empty or unusable settings switch reporting off. A second configuration replaces the first for
// the rest of the run.
export function configureCrashReporter(dsn: string, app: string): void {
  const target = parseDsn(dsn);
  if (!target) {
    if (running) void Sentry.close();
    running = false;
    return;
  }
  running = true;
  Sentry.init({
    dsn: dsn.trim(),
    sendDefaultPii: false,
    initialScope: { tags: { app } },
    beforeSend: (event) => scrubReport(event, target.secrets),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb, target.secrets),
  });
}

/** Reports an error caught on the way (an error boundary's), when reporting is on. */
export function reportError(error: unknown): void {
  if (running) Sentry.captureException(error);
}
