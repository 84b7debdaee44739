/*
 * Draws a small validation message under a field. It holds no condition of its own and renders
 * even without children, so the caller mounts it only while there is something to say.
 */
import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppFonts, FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

export interface FormValidationMessageProps {
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

export function FormValidationMessage({
  containerStyle,
  labelStyle,
  testID,
  children,
}: FormValidationMessageProps) {
  // The polite live region lets a screen reader finish speaking before it reads a changed message.
  // `testID` marks the outer view, not the text.
  return (
    <View style={containerStyle} testID={testID}>
      <RNText accessibilityLiveRegion="polite" style={[styles.message, labelStyle]}>
        {children}
      </RNText>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    color: SharedColours.validationMessage,
    fontFamily: AppFonts.base.family,
    fontSize: FontSizes.xs,
    marginTop: Spacing.xs,
    marginBottom: Spacing.hairline,
    marginLeft: 0,
    marginRight: 0,
  },
});
