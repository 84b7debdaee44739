/*
 * Draws a bold text label for a form field, passing other text props through.
 */
import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { AppColors, AppFonts, Spacing } from '@/theme';

/**
 * `style` is left out because `rest` is spread after the merged style and would replace it;
 * `labelStyle` adds to the defaults instead.
 */
export interface FormLabelProps extends Omit<TextProps, 'style'> {
  labelStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function FormLabel({ labelStyle, children, ...rest }: FormLabelProps) {
  return (
    <RNText style={[styles.label, labelStyle]} {...rest}>
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({
  label: {
    color: AppColors.textPrimary,
    fontFamily: AppFonts.base.family,
    fontSize: AppFonts.base.size,
    fontWeight: 'bold',
    marginTop: Spacing.lg,
    marginBottom: Spacing.hairline,
    marginLeft: 0,
    marginRight: 0,
  },
});
