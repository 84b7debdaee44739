import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

export interface KeyboardWedgeProps {
  /** A key as the keyboard names it, at a time in ms; true when it ended a scanned code. */
  onKey: (key: string, at: number) => boolean;
  /** Listening; focus comes back to the hidden field when this turns true. */
  active: boolean;
}

/**
 * Keys from a hardware keyboard or a paired scanner, taken by a hidden field that never opens the
 * on-screen keyboard.
 */
export function KeyboardWedge({ onKey, active }: KeyboardWedgeProps) {
  const field = useRef<TextInput>(null);
  const listening = useRef(active);
  listening.current = active;
  useEffect(() => {
    if (active) field.current?.focus();
  }, [active]);
  // Nothing else on the screen takes keys while listening: focus lost (a keyboard dismissed after
  // the payment dialog) comes straight back.
  const refocus = () => {
    setTimeout(() => {
      if (listening.current) field.current?.focus();
    }, 0);
  };
  return (
    <TextInput
      ref={field}
      value=""
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      autoCorrect={false}
      autoCapitalize="none"
      submitBehavior="submit"
      onChangeText={(text) => {
        const at = Date.now();
        for (const key of text) onKey(key, at);
      }}
      onSubmitEditing={() => onKey('Enter', Date.now())}
      onBlur={refocus}
      style={styles.hidden}
      testID="hardware-scanner"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
