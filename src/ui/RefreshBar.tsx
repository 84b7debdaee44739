import { StyleSheet, Text, View } from 'react-native';

import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

export interface RefreshBarProps {
  /** "Last loaded …", or nothing before the first answer. */
  lastLoaded?: string;
  onRefresh: () => void;
  refreshing: boolean;
}

/** On phones the screen is pulled to refresh; the bar only says when its figures were loaded. */
export function RefreshBar({ lastLoaded }: RefreshBarProps) {
  if (!lastLoaded) return null;
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>{lastLoaded}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, alignItems: 'center' },
  text: { fontSize: FontSizes.sm, color: SharedColours.refreshText },
});
