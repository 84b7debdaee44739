import { useMemo } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { navigate } from '@/flow/navigation';
import { BACKGROUND_ASPECT_RATIO, brandImages } from '@/images';
import { getDisplayName } from '@/platform/displayName';
import { Spacing } from '@/theme';
import { appName } from '@/theme/config';
import { SharedColours } from '@/theme/palette/shared';
import { Button } from '@/ui/Button';
import { READABLE_WIDTH, readableColumn } from '@/ui/layout';

import { useLaunchSignIn } from './useLaunchSignIn';

/**
 * The background's box: the screen covered, at the picture's own aspect ratio and centred. Left
 * to itself the web draws the picture at its natural size (1080 points wide), so a phone would
 * show its corner, at too few pixels for its density.
 */
function coverStyle(width: number, height: number) {
  const coverWidth = Math.max(width, height * BACKGROUND_ASPECT_RATIO);
  const coverHeight = coverWidth / BACKGROUND_ASPECT_RATIO;
  return {
    width: coverWidth,
    height: coverHeight,
    left: (width - coverWidth) / 2,
    top: (height - coverHeight) / 2,
  };
}

/** The launch screen: signs in again with the saved credentials, else offers "Get Started". */
export function AuthenticateView() {
  const { signingIn } = useLaunchSignIn();
  const { width, height } = useWindowDimensions();
  const images = useMemo(() => brandImages(getDisplayName()), []);

  // A phone's share of the width; on tablets and laptops, of the readable column.
  const logoWidth = Math.min(width, READABLE_WIDTH) * 0.85;

  return (
    <ImageBackground
      source={images.background}
      resizeMode="cover"
      style={styles.background}
      imageStyle={coverStyle(width, height)}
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
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  action: { ...readableColumn, marginTop: Spacing.xxxl, minHeight: 50, justifyContent: 'center' },
  getStarted: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: SharedColours.getStartedOutline,
    marginHorizontal: Spacing.xl,
  },
  getStartedTitle: { color: SharedColours.getStartedOutline },
});
