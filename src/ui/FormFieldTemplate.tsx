/*
 * Builds one form field from a flat settings object: an optional label, the text input and an
 * optional error message, stacked in a View. The settings named in the list are copied to the
 * input as they are, while the rest are mapped by hand because their names or uses differ from the
 * input's props.
 */
import type { Ref } from 'react';
import type { StyleProp, TextInput, TextInputProps, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { FormInput } from './FormInput';
import { FormLabel } from './FormLabel';
import { FormValidationMessage } from './FormValidationMessage';

/** Text-input settings a form field hands straight to its input. */
export const passedFieldSettings = [
  'autoCapitalize',
  'autoCorrect',
  'autoFocus',
  'blurOnSubmit',
  'editable',
  'keyboardType',
  'maxLength',
  'multiline',
  'numberOfLines',
  'secureTextEntry',
  'selectTextOnFocus',
  'selectionColor',
  'placeholderTextColor',
  'clearButtonMode',
  'clearTextOnFocus',
  'enablesReturnKeyAutomatically',
  'keyboardAppearance',
  'returnKeyType',
  'selectionState',
  'onBlur',
  'onEndEditing',
  'onFocus',
  'onLayout',
  'onSelectionChange',
  'onSubmitEditing',
  'onContentSizeChange',
  'onKeyPress',
  // Not in the classic field settings, but browsers and password managers need them.
  'autoComplete',
  'textContentType',
] as const satisfies readonly (keyof TextInputProps)[];

/**
 * The `as const` on the list keeps its literal names, so this union and the interface below follow
 * the list when an entry is added or removed.
 */
type PassedSetting = (typeof passedFieldSettings)[number];

export interface FormFieldSettings extends Pick<TextInputProps, PassedSetting> {
  hidden?: boolean;
  label?: string;
  value?: string;
  placeholder?: string;
  /** Shown under the input when not empty. */
  error?: string;
  /**
   * Receives the text alone and is wired to `onChangeText`; `onChangeNative` is the one that
   * receives the native change event.
   */
  onChange?: (text: string) => void;
  onChangeNative?: TextInputProps['onChange'];
  inputRef?: Ref<TextInput>;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export function FormFieldTemplate(field: FormFieldSettings) {
  // A hidden field renders nothing at all, so its input is unmounted and takes no space.
  if (field.hidden) return null;
  const passed: Partial<TextInputProps> = {};
  for (const key of passedFieldSettings) {
    // Only undefined is skipped: `editable: false` still reaches the input. The cast is needed
    // because TypeScript cannot pair a key from the union with its own value type.
    if (field[key] !== undefined) (passed as Record<string, unknown>)[key] = field[key];
  }
  return (
    <View style={field.containerStyle}>
      {field.label ? <FormLabel>{field.label}</FormLabel> : null}
      <FormInput
        {...passed}
        ref={field.inputRef}
        testID={field.testID}
        value={field.value}
        placeholder={field.placeholder}
        accessibilityLabel={field.label ?? field.placeholder}
        onChangeText={field.onChange}
        onChange={field.onChangeNative}
      />
      {field.error ? <FormValidationMessage>{field.error}</FormValidationMessage> : null}
    </View>
  );
}
