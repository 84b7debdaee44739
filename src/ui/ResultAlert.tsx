import { Modal, StyleSheet, Text, View } from 'react-native';

import { useFocusReturn } from '@/platform/focusReturn';
import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { Button } from './Button';
import { dialogName } from './dialogName';

export interface ResultAlertState {
  title: string;
  message: string;
  /** What "OK" does besides closing the alert. */
  onOk?: () => void;
}

export interface ResultAlertProps {
  /** Nothing shows while absent. */
  alert: ResultAlertState | null;
  /** Closes the alert; the alert's own `onOk` runs right after. */
  onOk: () => void;
}

/** An outcome: a title, a message and one "OK", which is the only way out. */
export function ResultAlert({ alert, onOk }: ResultAlertProps) {
  useFocusReturn(alert !== null);
  return (
    <Modal
      {...dialogName(alert?.title)}
      visible={alert !== null}
      transparent
      // No fade: a closing backdrop would swallow the next tap at the door.
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        {alert ? (
          <View
            style={styles.box}
            role="alertdialog"
            aria-modal
            aria-label={alert.title}
            accessibilityViewIsModal
          >
            <Text style={styles.title} role="heading">
              {alert.title}
            </Text>
            <Text style={styles.message}>{alert.message}</Text>
            <Button
              title="OK"
              onPress={() => {
                onOk();
                alert.onOk?.();
              }}
              containerStyle={styles.ok}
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
  ok: { alignSelf: 'flex-end', minWidth: 80 },
});
