import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { navigate, whenNavigationReady } from '@/flow/navigation';
import { hideSplashScreen } from '@/platform/splashScreen';
import type { RootState } from '@/store';

import { runLaunchSignIn, takeLaunchSignIn } from './launchSignIn';

/**
 * The launch screen's sign-in: whether it is still under way (the spinner) or has handed over to
 * "Get Started", and the move into the app once it signs in.
 */
export function useLaunchSignIn(): { signingIn: boolean } {
  const store = useStore<RootState>();
  const [signingIn, setSigningIn] = useState(true);

  useEffect(() => {
    hideSplashScreen();
    // At launch the sign-in started with the app; after a sign-out it starts here.
    const run = takeLaunchSignIn(store) ?? runLaunchSignIn(store);
    // A sign-in that began with the app may be further on than the scene tree is ready for.
    let cancelWait = () => {};
    run.attach({
      getStarted: () => setSigningIn(false),
      timer: () => setSigningIn(false),
      enter: () => {
        cancelWait = whenNavigationReady(() => navigate('app', { type: 'reset' }));
      },
    });
    return () => {
      run.cancel();
      cancelWait();
    };
  }, [store]);

  return { signingIn };
}
