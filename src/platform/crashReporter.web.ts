// The web: the crash-reporting SDK is fetched only when an address is set, and only once the page
// has loaded, so the first screen never waits on it. Errors raised before then are held and sent
// when it arrives.
import type * as SentryBrowser from '@sentry/browser';

import { parseDsn, scrubReport, type Target } from './crashReporterCore';
import { installGlobalHandlers } from './crashReporterHooks';

export { dsnWithSecretKey } from './crashReporterCore';

type Sdk = typeof SentryBrowser;

const MAX_HELD = 20;

let config: { dsn: string; target: Target; app: string } | null = null;
let held: unknown[] = [];
let sdk: Sdk | null = null;
let loading = false;
let handlersInstalled = false;

function startSdk(loaded: Sdk) {
  if (!config) return;
  const { target, app } = config;
  loaded.init({
    dsn: config.dsn,
    sendDefaultPii: false,
    initialScope: { tags: { app } },
    beforeSend: (event) => scrubReport(event, target.secrets),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb, target.secrets),
  });
  for (const error of held) loaded.captureException(error);
  held = [];
}

function loadAfterFirstScreen(load: () => Promise<Sdk>) {
  if (loading) return;
  loading = true;
  const start = () =>
    load()
      .then((loaded) => {
        sdk = loaded;
        startSdk(loaded);
      })
      .catch(() => {
        // No SDK (offline, blocked): reporting stays off; the app must not notice.
        held = [];
      });
  const later = () => setTimeout(() => void start(), 0);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Empty or unusable settings switch reporting off; the latest configuration wins. */
export function configureCrashReporter(
  dsn: string,
  app: string,
  load: () => Promise<Sdk> = () => import('@sentry/browser'),
): void {
  const target = parseDsn(dsn);
  config = target ? { dsn: dsn.trim(), target, app } : null;
  if (!config) {
    held = [];
    if (sdk) void sdk.close();
    return;
  }
  if (sdk) return startSdk(sdk);
  if (!handlersInstalled) {
    handlersInstalled = true;
    // Until the SDK runs (its own handlers take over then), errors wait for it.
    installGlobalHandlers((error) => {
      if (!sdk && config && held.length < MAX_HELD) held.push(error);
    });
  }
  loadAfterFirstScreen(load);
}

/** Reports an error caught on the way (an error boundary's); until the SDK runs it waits. */
export function reportError(error: unknown): void {
  if (!config) return;
  if (sdk) sdk.captureException(error);
  else if (held.length < MAX_HELD) held.push(error);
}
