/*
 * Draws a code field and the result of looking that code up, with no submit button: each edit goes
 * straight to `useItemStatus`, which decides whether a request is due. The component holds no
 * state of its own, so the field shows what the hook's reducer stored, and the spinner, error and
 * status line follow from the same state.
 */
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';

import { pop } from '@/flow/navigation';
import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { AppColors } from '@/theme';
import { FundraisingColours } from '@/theme/palette/fundraising';
import { Alerts, Button, Card, Text } from '@/ui';
import { KeyboardAvoidingFrame, KeyboardScrollView } from '@/ui/KeyboardAvoiding';

import { useItemStatus } from './useItemStatus';

export interface CheckItemStatusProps {
  /** The module of the status tab; "auction" when none is given. */
  module?: FundraisingModule;
}

/** The first tab of every fundraising module: an item's status by its three-character code. */
export function CheckItemStatus({ module = 'auction' }: CheckItemStatusProps) {
  // An edit clears the old status and error before any request goes, so no outcome stands beside a
  // different code. If 'A12' is changed to 'A13' while its lookup is out, the late answer for
  // 'A12' is dropped.
  const { state, checkItemStatus } = useItemStatus(module);
  const { code, status, error, busy } = state;

  // Capitalisation and correction are off so that the keyboard doesn't alter the code being looked
  // up. The status text stays mounted even when empty, which lets its polite live region announce
  // the new text when an answer arrives.
  return (
    <KeyboardAvoidingFrame style={styles.screen}>
      <KeyboardScrollView>
        <Card>
          <Text h2 style={styles.heading} role="heading">
            Check Item Status
          </Text>
          <TextInput
            style={styles.code}
            value={code}
            maxLength={3}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Item code"
            onChangeText={checkItemStatus}
          />
          {busy ? (
            <ActivityIndicator size="large" accessibilityLabel="Looking up the item" />
          ) : (
            <Alerts error={error} />
          )}
          <Text h3 style={styles.status} accessibilityLiveRegion="polite">
            {status}
          </Text>
          <Button
            title="Back"
            backgroundColor={FundraisingColours.backButton}
            onPress={() => pop()}
          />
        </Card>
      </KeyboardScrollView>
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  heading: { textAlign: 'center', marginBottom: 15 },
  code: {
    borderWidth: 1,
    borderColor: FundraisingColours.itemCodeBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 18,
    marginBottom: 15,
    color: FundraisingColours.text,
  },
  status: { color: FundraisingColours.itemStatusText, marginVertical: 15 },
});
