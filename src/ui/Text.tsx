/*
 * Wraps React Native's Text with the app's paragraph, heading and link styles, chosen by boolean
 * props. The style list is built by a separate function that can be tested without rendering. A
 * press handler also turns the text into a link for assistive technology.
 */
import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  Text as RNText,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { AppStyles } from '@/theme';

export interface TextStyleInputs {
  p?: boolean;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h4?: boolean;
  h5?: boolean;
  onPress?: ((event: GestureResponderEvent) => void) | null;
  style?: StyleProp<TextStyle>;
}

/**
 * Order decides the winner: a later entry replaces an earlier one.
 */
const headings = ['h1', 'h2', 'h3', 'h4', 'h5'] as const;

/** Base or paragraph, then the last heading level set, the link look with a press handler, the caller's style last. */
export function textStyle(props: TextStyleInputs): StyleProp<TextStyle>[] {
  let chosen: TextStyle = props.p ? AppStyles.p : AppStyles.baseText;
  // Runs through without stopping, so h1 with h3 ends on h3 alone.
  for (const level of headings) {
    if (props[level]) chosen = AppStyles[level];
  }
  const styles: StyleProp<TextStyle>[] = [chosen];
  if (props.onPress) styles.push(AppStyles.link);
  if (props.style) styles.push(props.style);
  return styles;
}

export interface TextProps extends Omit<RNTextProps, 'style' | 'onPress'>, TextStyleInputs {
  children?: ReactNode;
}

export function Text({ p, h1, h2, h3, h4, h5, onPress, style, children, ...rest }: TextProps) {
  const label =
    rest.accessibilityLabel ?? (onPress && typeof children === 'string' ? children : undefined);
  // The role comes before the spread, so a caller can override it; the label comes after, so the
  // computed one stands.
  return (
    <RNText
      style={textStyle({ p, h1, h2, h3, h4, h5, onPress, style })}
      onPress={onPress ?? undefined}
      accessibilityRole={onPress ? 'link' : undefined}
      {...rest}
      accessibilityLabel={label}
    >
      {children}
    </RNText>
  );
}
