import { StyleSheet } from 'react-native';

import { Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { AlertFrame } from './AlertFrame';
import { Button } from './Button';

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
  return (
    <AlertFrame content={prompt && { title: UNKNOWN_OUTCOME_TITLE, message: prompt.text }}>
      {prompt ? (
        <>
          <Button title={SEND_AGAIN} onPress={prompt.sendAgain} containerStyle={styles.button} />
          <Button
            title={SET_ASIDE}
            backgroundColor={SharedColours.resultMessage}
            onPress={prompt.setAside}
            containerStyle={styles.button}
          />
        </>
      ) : null}
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Spacing.smPlus },
});
