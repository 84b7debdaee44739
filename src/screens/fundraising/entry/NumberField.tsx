import { FormInput, FormLabel, FormValidationMessage } from '@/ui';

import type { NumberKind } from './typedNumbers';

export interface NumberFieldProps {
  label: string;
  /** The hint in the empty field; the label when not given. */
  placeholder?: string;
  /** A ticket count (digits) or an amount (digits and a decimal point). */
  kind: NumberKind;
  /** The text the screen holds for the field, which is what it sends. */
  value: string;
  onChangeText: (typed: string) => void;
  /** The field's message; nothing shows when it is empty. */
  message: string;
}

/** A labelled number-pad field of an entry screen with its message below it. */
export function NumberField({
  label,
  placeholder,
  kind,
  value,
  onChangeText,
  message,
}: NumberFieldProps) {
  return (
    <>
      <FormLabel>{label}</FormLabel>
      <FormInput
        placeholder={placeholder ?? label}
        accessibilityLabel={label}
        // Amounts may carry cents, which the plain number pad has no key for.
        keyboardType={kind === 'amount' ? 'decimal-pad' : 'number-pad'}
        returnKeyType="done"
        // What staff type stays as typed, whatever keyboard typed it: the screen judges it and
        // says what is wrong, rather than dropping keys and sending another number.
        value={value}
        onChangeText={onChangeText}
      />
      {message ? <FormValidationMessage>{message}</FormValidationMessage> : null}
    </>
  );
}
