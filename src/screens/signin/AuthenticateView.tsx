import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { SessionStore, StaffOperations } from '@/api';
import { navigate } from '@/app/navigation';
import { brandImages } from '@/images';
import { getDisplayName } from '@/platform/displayName';
import { hideSplashScreen } from '@/platform/splashScreen';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { appName } from '@/theme/config';
import { Button } from '@/ui';

import { submitOutcome } from './loginRules';
import { enterAppAfterSignIn } from './signInFlow';

/** Secure storage that neither answers nor fails would otherwise leave the spinner up for good. */
export const CREDENTIALS_READ_LIMIT_MS = 10_000;

/** The launch screen: signs in again with the saved credentials, else offers "Get Started". */
export function AuthenticateView() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [isAuthenticate, setIsAuthenticate] = useState(true);
  const { width } = useWindowDimensions();
  const images = useMemo(() => brandImages(getDisplayName()), []);

  useEffect(() => {
    hideSplashScreen();
    let active = true;
    let cancelEntry: (() => void) | undefined;
    const offerGetStarted = () => {
      if (active) setIsAuthenticate(false);
    };
    // Storage that cannot be read gives no credentials to try; the staff member signs in by hand.
    const readLimit = setTimeout(() => {
      active = false;
      setIsAuthenticate(false);
    }, CREDENTIALS_READ_LIMIT_MS);

    void (async () => {
      let saved: Awaited<ReturnType<typeof SessionStore.getCredentials>>;
      try {
        saved = await SessionStore.getCredentials();
      } catch {
        clearTimeout(readLimit);
        offerGetStarted();
        return;
      }
      clearTimeout(readLimit);
      if (!active) return;
      const credentials = { Email: saved?.email ?? '', Password: saved?.password ?? '' };
      const result = await dispatch(StaffOperations.login(credentials));
      if (!active) return;
      const outcome = submitOutcome(result);
      if (outcome.kind !== 'token') {
        offerGetStarted();
        return;
      }
      cancelEntry = enterAppAfterSignIn({
        dispatch,
        getState: store.getState,
        token: outcome.token,
        credentials,
        loadDetails: true,
        signInAgain: true,
        onTimer: offerGetStarted,
        onEnter: () => navigate('app', { type: 'reset' }),
      });
    })();

    return () => {
      active = false;
      clearTimeout(readLimit);
      cancelEntry?.();
    };
  }, [dispatch, store]);

  const logoWidth = width * 0.85;

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.background}>
      <View style={styles.content}>
        {/* The brand's logo is the screen's heading, named after the app. */}
        <View role="heading" aria-level={1}>
          <Image
            source={images.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessibilityLabel={appName()}
            style={{ width: logoWidth, height: logoWidth / images.logoAspectRatio }}
          />
        </View>
        <View style={styles.action}>
          {isAuthenticate ? (
            <ActivityIndicator size="large" color="#C1C5C8" accessibilityLabel="Loading" />
          ) : (
            <Button
              title="Get Started"
              outlined
              icon={{ name: 'lock', color: '#fff' }}
              titleStyle={styles.getStartedTitle}
              buttonStyle={styles.getStarted}
              onPress={() => navigate('authenticate')}
            />
          )}
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  action: { marginTop: 40, minHeight: 50, alignSelf: 'stretch', justifyContent: 'center' },
  getStarted: { borderWidth: 1, borderColor: '#ffffff', marginHorizontal: 20 },
  getStartedTitle: { color: '#ffffff' },
});
