import { StyleSheet } from 'react-native';

import { AlertFrame } from './AlertFrame';
import { Button } from './Button';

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
  return (
    <AlertFrame content={alert}>
      <Button
        title="OK"
        onPress={() => {
          onOk();
          alert?.onOk?.();
        }}
        containerStyle={styles.ok}
      />
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  ok: { alignSelf: 'flex-end', minWidth: 80 },
});
