import { useState } from 'react';

import { FormInput, type FormInputProps } from '@/ui/FormInput';

import { heldText } from './heldText';

export interface HeldInputProps extends Omit<FormInputProps, 'value' | 'onChangeText'> {
  /** The value the form holds for this field (trimmed). */
  value: string;
  onChangeText: (typed: string) => void;
}

/** A form input that always shows the value its form holds and will send. */
export function HeldInput({ value, onChangeText, ...rest }: HeldInputProps) {
  const [typed, setTyped] = useState(value);
  return (
    <FormInput
      {...rest}
      value={heldText(typed, value)}
      onChangeText={(text) => {
        setTyped(text);
        onChangeText(text);
      }}
    />
  );
}
