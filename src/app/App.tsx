import { Activity, useEffect, useState } from 'react';

import { type LaunchRun, takeLaunchIntoApp } from '@/screens/signin/launchSignIn';
import type { AppStore } from '@/store';

import { Root } from './Root';
import { startApp } from './startup';

/**
 * Opens on the app, drawn hidden while the launch sign-in finishes: its work is done by the
 * time the run moves in, which then only shows it.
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
 * The scene tree of a store whose launch sign-in began with the app: on the launch screen, or on
 * the app itself when that sign-in already holds a token.
 */
export function LaunchedRoot({ store }: { store: AppStore }) {
  // Judged once, at the first draw: later the launch screen takes the app in itself.
  const [intoApp] = useState(() => takeLaunchIntoApp(store));
  return intoApp ? <IntoApp run={intoApp} store={store} /> : <Root store={store} />;
}

/** The root view: the store's provider around the scene tree. */
export function App() {
  const { store } = startApp();
  return <LaunchedRoot store={store} />;
}
