import { useMemo } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { navigate } from '@/app/navigation';
import { brandImages } from '@/images';
import { getDisplayName } from '@/platform/displayName';
import { appName } from '@/theme/config';
import { SharedColours } from '@/theme/palette/shared';
import { Button } from '@/ui/Button';
import { READABLE_WIDTH, readableColumn } from '@/ui/layout';

import { useLaunchSignIn } from './useLaunchSignIn';

/** The launch screen: signs in again with the saved credentials, else offers "Get Started". */
export function AuthenticateView() {
  const { signingIn } = useLaunchSignIn();
  const { width } = useWindowDimensions();
  const images = useMemo(() => brandImages(getDisplayName()), []);

  // A phone's share of the width; on tablets and laptops, of the readable column.
  const logoWidth = Math.min(width, READABLE_WIDTH) * 0.85;

  return (
    <ImageBackground
      source={images.background}
      resizeMode="cover"
      style={styles.background}
      // The picture's own 1,080-unit width would otherwise leave a wider window's right side bare.
      imageStyle={styles.backgroundImage}
    >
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
          {signingIn ? (
            <ActivityIndicator
              size="large"
              color={SharedColours.loadingSpinner}
              accessibilityLabel="Loading"
            />
          ) : (
            <Button
              title="Get Started"
              outlined
              icon={{ name: 'lock', color: SharedColours.getStartedIcon }}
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
  backgroundImage: { width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  action: { ...readableColumn, marginTop: 40, minHeight: 50, justifyContent: 'center' },
  getStarted: {
    borderWidth: 1,
    borderColor: SharedColours.getStartedOutline,
    marginHorizontal: 20,
  },
  getStartedTitle: { color: SharedColours.getStartedOutline },
});
