/*
 * Draws a bordered panel with an optional title and divider above its children. One frame style
 * and one body are built first, then placed in a `Pressable` when `onPress` is given or in a plain
 * `View` otherwise, so both forms share their look and only the pressable one dims under a touch.
 */
import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppSizes, AppStyles, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

export interface CardProps extends ViewProps {
  title?: string;
  isBorder?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the default divider style instead of merging with it, so it has to bring its own
   * height and colour.
   */
  dividerStyle?: StyleProp<ViewStyle>;
  /** Makes the whole card one button, named by `accessibilityLabel` or the title. */
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
}

/**
 * Undefined counts as borderless. The border is then painted in the card's background colour, not
 * removed, so its width of 1 still takes space and content sits at the same place in both looks.
 */
export function cardFrameStyle(isBorder: boolean | undefined): ViewStyle {
  return isBorder
    ? { borderColor: AppColors.border }
    : {
        borderColor: AppColors.cardBackground,
        boxShadow: `0px 0px 0px ${SharedColours.cardShadow}`,
      };
}

export function Card({
  title,
  isBorder,
  containerStyle,
  wrapperStyle,
  titleStyle,
  dividerStyle,
  onPress,
  children,
  accessibilityLabel,
  ...rest
}: CardProps) {
  const frame = [styles.card, cardFrameStyle(isBorder), containerStyle];
  const body = (
    <View style={wrapperStyle}>
      {title ? (
        <>
          <RNText style={[AppStyles.h2, styles.title, titleStyle]}>{title}</RNText>
          <View style={dividerStyle ?? styles.divider} />
        </>
      ) : null}
      {children}
    </View>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        onPress={onPress}
        style={({ pressed }) => [frame, pressed && styles.pressed]}
        {...rest}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={frame} accessibilityLabel={accessibilityLabel} {...rest}>
      {body}
    </View>
  );
}

/**
 * React Native margins don't collapse. With no bottom margin, stacked cards are one `Spacing.lg`
 * apart, not two.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.cardBackground,
    borderRadius: AppSizes.borderRadius,
    borderWidth: 1,
    padding: Spacing.lg,
    margin: Spacing.lg,
    marginBottom: 0,
  },
  title: { marginBottom: Spacing.lg, textAlign: 'center' },
  divider: { height: 1, backgroundColor: AppColors.border, marginBottom: Spacing.lg },
  pressed: { opacity: 0.8 },
});
