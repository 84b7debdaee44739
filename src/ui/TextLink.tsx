import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppStyles } from '@/theme';

import { Text } from './Text';

export interface TextLinkProps {
  onPress: (event: GestureResponderEvent) => void;
  children: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A word drawn as a link that stands alone: it keeps the link look but takes a thumb-sized box. */
export function TextLink({
  onPress,
  children,
  accessibilityLabel,
  style,
  textStyle,
}: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? children}
      style={[styles.target, style]}
    >
      {/* The press belongs to the box; the text only borrows the link look. */}
      <Text style={[AppStyles.link, textStyle]}>{children}</Text>
    </Pressable>
  );
}

/** 44 units each way, the smallest target the platforms recommend for a finger. */
export const TOUCH_TARGET = 44;

const styles = StyleSheet.create({
  target: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
  },
});
