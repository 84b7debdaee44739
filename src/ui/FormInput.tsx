/*
 * Wraps a `TextInput` in a `View` that carries the underline and background. The ref and the
 * remaining props go to the input itself, so a parent can focus and control it like a bare
 * `TextInput`.
 */
import type { Ref } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppFonts, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

export interface FormInputProps extends TextInputProps {
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/**
 * `style` is taken out of `rest` on purpose: left there, the later spread would replace the merged
 * style array. It comes after `inputStyle`, so it wins where both set a value.
 */
export function FormInput({
  containerStyle,
  inputStyle,
  style,
  ref,
  accessibilityLabel,
  placeholderTextColor = AppColors.textSecondary,
  ...rest
}: FormInputProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? rest.placeholder}
        placeholderTextColor={placeholderTextColor}
        style={[styles.input, inputStyle, style]}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    backgroundColor: SharedColours.inputBackground,
    marginTop: 0,
    marginLeft: 0,
    marginRight: 0,
  },
  input: {
    color: AppColors.textPrimary,
    fontFamily: AppFonts.base.family,
    fontSize: AppFonts.base.size,
    paddingHorizontal: 0,
    paddingVertical: Spacing.xxsPlus,
    // 44: a thumb-sized target.
    minHeight: 44,
  },
});
