import { FormInput, FormLabel, FormValidationMessage } from '@/ui';

export interface NumberFieldProps {
  label: string;
  /** The hint in the empty field; the label when not given. */
  placeholder?: string;
  onChangeText: (typed: string) => void;
  /** The field's message; nothing shows when it is empty. */
  message: string;
}

/** A labelled number-pad field of an entry screen with its message below it. */
export function NumberField({ label, placeholder, onChangeText, message }: NumberFieldProps) {
  return (
    <>
      <FormLabel>{label}</FormLabel>
      <FormInput
        placeholder={placeholder ?? label}
        accessibilityLabel={label}
        keyboardType="number-pad"
        returnKeyType="done"
        onChangeText={onChangeText}
      />
      {message ? <FormValidationMessage>{message}</FormValidationMessage> : null}
    </>
  );
}
