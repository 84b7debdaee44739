import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { checkCard, digitsOf, formatCardNumber, formatExpiry, numberComplete } from './rules';
import type { CardFieldProps, CardParams } from './types';

const PLACEHOLDER_GREY = '#9a9a9a';
const WRONG_RED = '#d0021b';

// All three inputs take digits only, and none may be remembered or filled in by the browser.
const DIGIT_INPUT = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  autoComplete: 'off',
  autoCorrect: false,
  importantForAutofill: 'no',
  textContentType: 'none',
  returnKeyType: 'done',
  placeholderTextColor: PLACEHOLDER_GREY,
  cursorColor: '#000',
  selectionColor: '#000',
} as const satisfies Partial<TextInputProps>;

/**
 * The card field the app draws itself where the processor's SDK has none (the web, tests): card
 * number, expiry and security code, reported on each change. Values stay in this component's
 * memory; the inputs ask the browser not to remember them, and the security code is no password
 * field, so no password manager offers to save it.
 */
export function DrawnCardField({ placeholders, onCardChange, ref, testID }: CardFieldProps) {
  const [entry, setEntry] = useState({ number: '', expiry: '', cvc: '' });
  const numberRef = useRef<TextInput>(null);
  const expiryRef = useRef<TextInput>(null);
  const cvcRef = useRef<TextInput>(null);

  useImperativeHandle(ref, () => ({
    blur() {
      numberRef.current?.blur();
      expiryRef.current?.blur();
      cvcRef.current?.blur();
    },
  }));

  const check = checkCard(entry, new Date());

  const update = (next: typeof entry) => {
    setEntry(next);
    const result = checkCard(next, new Date());
    onCardChange({
      complete: result.complete,
      valid: result.valid,
      params: result.details as unknown as CardParams | null,
    });
    return result;
  };

  const onNumber = (text: string) => {
    const number = formatCardNumber(text);
    const before = digitsOf(entry.number);
    update({ ...entry, number });
    const digits = digitsOf(number);
    if (digits.length > before.length && numberComplete(digits)) {
      expiryRef.current?.focus();
    }
  };
  const onExpiry = (text: string) => {
    const expiry = formatExpiry(text, entry.expiry);
    update({ ...entry, expiry });
    if (expiry.length === 5 && entry.expiry.length < 5) cvcRef.current?.focus();
  };
  const onCvc = (text: string) => update({ ...entry, cvc: digitsOf(text).slice(0, 4) });

  const color = (wrong: boolean): TextStyle => ({ color: wrong ? WRONG_RED : '#000' });

  return (
    <View style={styles.field} testID={testID}>
      <TextInput
        ref={numberRef}
        accessibilityLabel="Card number"
        placeholder={placeholders.number}
        value={entry.number}
        onChangeText={onNumber}
        {...DIGIT_INPUT}
        style={[styles.input, styles.number, color(check.numberWrong)]}
      />
      <TextInput
        ref={expiryRef}
        accessibilityLabel="Expiry date"
        placeholder={placeholders.expiry}
        value={entry.expiry}
        onChangeText={onExpiry}
        {...DIGIT_INPUT}
        maxLength={5}
        style={[styles.input, styles.expiry, color(check.expiryWrong)]}
      />
      <TextInput
        ref={cvcRef}
        accessibilityLabel="Security code"
        placeholder={placeholders.cvc}
        value={entry.cvc}
        onChangeText={onCvc}
        {...DIGIT_INPUT}
        maxLength={4}
        style={[styles.input, styles.cvc, color(check.cvcWrong)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D0D1D5',
    borderRadius: 4,
    backgroundColor: '#fff',
    paddingHorizontal: 8,
    minHeight: 44,
    marginTop: 6,
  },
  input: { fontSize: 16, paddingVertical: 8, minHeight: 40 },
  number: { flex: 1, minWidth: 0 },
  expiry: { width: 64, marginLeft: 8 },
  cvc: { width: 48, marginLeft: 8 },
});
