/*
 * Draws one list row: optional icon, title with optional subtitle, optional right-hand text and a
 * chevron. The content is built once and wrapped in a plain `View`, or in a `Pressable` button
 * when `onPress` is given.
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
  type ViewStyle,
} from 'react-native';

import { AppColors, AppStyles, Spacing } from '@/theme';

import { StandardIcon } from './StandardIcon';

export interface ListItemProps {
  title?: string;
  subtitle?: string;
  rightTitle?: string;
  leftIcon?: ReactNode;
  hideChevron?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Background while pressed, so it has no effect without `onPress`.
   */
  underlayColor?: string;
  accessibilityLabel?: string;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/**
 * The default title stands in for undefined only; an empty string is kept and leaves the title
 * blank.
 */
export function ListItem({
  title = 'Coming Soon...',
  subtitle,
  rightTitle,
  leftIcon,
  hideChevron = false,
  onPress,
  underlayColor = AppColors.border,
  accessibilityLabel,
  testID,
  containerStyle,
  titleStyle,
  subtitleStyle,
}: ListItemProps) {
  // The chevron depends on `hideChevron` alone, so a row without `onPress` shows it too unless
  // told not to.
  const content = (
    <>
      {leftIcon ? <View style={styles.left}>{leftIcon}</View> : null}
      <View style={styles.body}>
        <RNText style={[AppStyles.baseText, titleStyle]}>{title}</RNText>
        {subtitle ? <RNText style={[AppStyles.subtext, subtitleStyle]}>{subtitle}</RNText> : null}
      </View>
      {rightTitle ? (
        <RNText style={[AppStyles.subtext, styles.rightTitle]}>{rightTitle}</RNText>
      ) : null}
      {hideChevron ? null : (
        <StandardIcon name="chevron-right" size={20} color={AppColors.textSecondary} />
      )}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, containerStyle]} testID={testID}>
        {content}
      </View>
    );
  }
  // An explicit label takes the place of the text inside for screen readers. A row titled "Orders"
  // with "12" on the right is announced as "Orders", so pass `accessibilityLabel` when the other
  // texts matter.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        containerStyle,
        pressed && { backgroundColor: underlayColor },
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `body` takes the spare width, which pushes the right-hand text and chevron to the row's end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    backgroundColor: AppColors.listItemBackground,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderTopColor: AppColors.border,
    borderBottomColor: AppColors.border,
  },
  left: { marginRight: Spacing.md },
  body: { flex: 1 },
  rightTitle: { marginRight: Spacing.xsPlus },
});
