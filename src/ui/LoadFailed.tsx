import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

/** Said when a request got no answer at all: the network, not the account or the input. */
export const NO_ANSWER_TEXT =
  'The service could not be reached. Check the connection and try again.';

export const TRY_AGAIN = 'Try again';

export interface LoadFailedProps {
  /** Asks again; without it the notice only tells. */
  onRetry?: () => void;
  text?: string;
  testID?: string;
}

/**
 * Shown in place of a list or figures whose load for what is asked now failed, so an earlier
 * answer never stands in for this one.
 */
export function LoadFailed({
  onRetry,
  text = NO_ANSWER_TEXT,
  testID = 'load-failed',
}: LoadFailedProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{TRY_AGAIN}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: Spacing.lg,
    padding: Spacing.mdPlus,
    borderLeftWidth: 3,
    borderLeftColor: SharedColours.noticeEdge,
    backgroundColor: SharedColours.noticeBackground,
    alignItems: 'center',
    gap: Spacing.md,
  },
  text: { color: SharedColours.noticeText, fontSize: FontSizes.md, textAlign: 'center' },
  // 44 each way: a thumb-sized target.
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: Spacing.lgPlus,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SharedColours.noticeAction,
  },
  retryText: { color: SharedColours.noticeActionText, fontSize: FontSizes.md, fontWeight: '600' },
});
