/*
 * Draws a warning band while the platform's connection watcher reports the device as offline, and
 * nothing otherwise. The watcher feeds one state flag, and that flag alone decides what is
 * rendered.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchConnection } from '@/platform/network';
import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

export const OFFLINE_TEXT =
  'No connection. Nothing you do will reach the service until it is back.';

/** A band over every screen while the device is offline, so staff know before they act. */
export function ConnectionNotice() {
  // Starts as online, so no band flashes up at launch before the first report.
  const [online, setOnline] = useState(true);
  const insets = useSafeAreaInsets();
  // What watchConnection returns becomes the effect's cleanup, and the empty list keeps one
  // subscription per mount.
  useEffect(() => watchConnection(setOnline), []);
  if (online) return null;
  // The inset keeps the text below the status bar: an inset of 47 gives a top padding of 53.
  return (
    <View style={[styles.band, { paddingTop: insets.top + 6 }]} testID="connection-notice">
      <Text style={styles.text} role="alert">
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: SharedColours.offlineBackground,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  text: { color: SharedColours.offlineText, fontSize: FontSizes.base, textAlign: 'center' },
});
