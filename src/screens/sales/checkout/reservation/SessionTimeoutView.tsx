import { Image, StyleSheet, Text as RNText, useWindowDimensions, View } from 'react-native';

import { settings } from '@/config/settings';
import { navigate } from '@/flow/navigation';
import { SalesColours } from '@/theme/palette/sales';
import { Text } from '@/ui';

export interface SessionTimeoutViewProps {
  /** Accepted and not used. */
  eventUrl?: string;
}

/** Shown in place of the checkout once its reservation has run out. */
export function SessionTimeoutView(_props: SessionTimeoutViewProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.box}>
      <Image
        source={{ uri: settings.sessionTimeoutImageUrl }}
        style={{ width: width * 0.85, height: 150 }}
        resizeMode="contain"
        accessibilityLabel="Reservation timed out"
      />
      <RNText style={styles.text} role="heading">
        Session Timed out
      </RNText>
      <RNText style={styles.text}>Sorry, your session has timed out.</RNText>
      <RNText style={styles.text}>
        Please click
        <Text
          style={styles.link}
          // The events list comes back on a fresh history: there is nothing left to pop.
          onPress={() => navigate('app', { type: 'reset' })}
          accessibilityLabel="here"
        >
          {' here '}
        </Text>
        {' to go back to the event page.'}
      </RNText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  text: { fontSize: 12, color: SalesColours.timeoutText, textAlign: 'center', marginTop: 8 },
  link: { fontSize: 12 },
});
