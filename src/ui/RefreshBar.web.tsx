/*
 * Draws a row with the load time on the left and a button on the right that calls the parent's
 * `onRefresh`; it keeps no state, so the caller's `refreshing` alone switches the button between
 * its caption and a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import type { RefreshBarProps } from './RefreshBar';

export type { RefreshBarProps } from './RefreshBar';

/** A browser has no pull to refresh: a button asks again, beside when the figures were loaded. */
export function RefreshBar({ lastLoaded, onRefresh, refreshing }: RefreshBarProps) {
  // Without `lastLoaded` the row is still drawn, with an empty text: that keeps the button at the
  // right edge under `space-between`. While `refreshing` is true the button is disabled, so a
  // second press does not call `onRefresh` again.
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>{lastLoaded ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.button}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={SharedColours.refreshAction} />
        ) : (
          <Text style={styles.buttonText}>Refresh</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
  },
  text: { fontSize: FontSizes.sm, color: SharedColours.refreshText },
  // 44 each way: a thumb-sized target.
  button: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: FontSizes.md, fontWeight: '600', color: SharedColours.refreshAction },
});
