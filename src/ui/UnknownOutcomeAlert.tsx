import { Modal, StyleSheet, Text, View } from 'react-native';

import { useFocusReturn } from '@/platform/focusReturn';
import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { Button } from './Button';
import { dialogName } from './dialogName';

export interface UnknownOutcomeAlertProps {
  /** Nothing shows while absent. */
  prompt: { text: string; sendAgain: () => void; setAside: () => void } | null;
}

export const UNKNOWN_OUTCOME_TITLE = 'No answer';
export const SEND_AGAIN = 'Send it again';
export const SET_ASIDE = 'Set it aside';

/**
 * An earlier money request whose answer was lost: sending it again lets the service answer it once;
 * setting it aside lets the new one go as a request of its own.
 */
export function UnknownOutcomeAlert({ prompt }: UnknownOutcomeAlertProps) {
  useFocusReturn(prompt !== null);
  return (
    <Modal
      {...dialogName(prompt ? UNKNOWN_OUTCOME_TITLE : undefined)}
      visible={prompt !== null}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        {prompt ? (
          <View
            style={styles.box}
            role="alertdialog"
            aria-modal
            aria-label={UNKNOWN_OUTCOME_TITLE}
            accessibilityViewIsModal
          >
            <Text style={styles.title} role="heading">
              {UNKNOWN_OUTCOME_TITLE}
            </Text>
            <Text style={styles.message}>{prompt.text}</Text>
            <Button title={SEND_AGAIN} onPress={prompt.sendAgain} containerStyle={styles.button} />
            <Button
              title={SET_ASIDE}
              backgroundColor={SharedColours.resultMessage}
              onPress={prompt.setAside}
              containerStyle={styles.button}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SharedColours.resultBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  box: {
    backgroundColor: SharedColours.resultBackground,
    borderRadius: 8,
    padding: Spacing.xl,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: SharedColours.resultTitle,
    marginBottom: Spacing.md,
  },
  message: { fontSize: FontSizes.md, color: SharedColours.resultMessage, marginBottom: Spacing.xl },
  button: { marginTop: Spacing.smPlus },
});
