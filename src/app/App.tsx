import { Activity, useEffect, useState } from 'react';

import { type LaunchRun, takeLaunchIntoApp } from '@/screens/signin/launchSignIn';
import type { AppStore } from '@/store';

import { Root } from './Root';
import { startApp } from './startup';

/**
 * Used when a saved token lets the app skip the launch screen. The app's first screen is drawn at
 * once but kept hidden while the launch sign-in finishes, so when the sign-in says "enter" there
 * is nothing left to draw: it only has to be shown.
 */
function IntoApp({ run, store }: { run: LaunchRun; store: AppStore }) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    run.attach({ getStarted: () => {}, timer: () => {}, enter: () => setEntered(true) });
  }, [run]);
  return (
    <Activity mode={entered ? 'visible' : 'hidden'}>
      <Root store={store} startInApp />
    </Activity>
  );
}

/**
 * Opens on the launch screen, or straight on the app when the sign-in that starts with the app
 * already has a saved token.
 */
export function LaunchedRoot({ store }: { store: AppStore }) {
  // Decided once, at the first draw. After that, the launch screen moves into the app by itself.
  const [intoApp] = useState(() => takeLaunchIntoApp(store));
  return intoApp ? <IntoApp run={intoApp} store={store} /> : <Root store={store} />;
}

/** The app's root view: starts the app, then draws its scenes around the store. */
export function App() {
  const { store } = startApp();
  return <LaunchedRoot store={store} />;
}
