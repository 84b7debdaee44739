/*
 * Draws a bold caption in the theme's base font, with space above it to set it off from whatever
 * comes before.
 */
import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { AppColors, AppFonts } from '@/theme';

/**
 * `style` is left out because the spread comes after the merged style and would replace it;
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
    marginTop: 15,
    marginBottom: 1,
    marginLeft: 0,
    marginRight: 0,
  },
});
