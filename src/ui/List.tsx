/*
 * Wraps its children in a View announced as a list, with a line along the top and none at the
 * bottom.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme';

export interface ListProps extends ViewProps {
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function List({ containerStyle, children, ...rest }: ListProps) {
  // The spread comes last, so a `style` prop replaces the whole merged array, while
  // `containerStyle` adds to the defaults.
  return (
    <View accessibilityRole="list" style={[styles.list, containerStyle]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 0,
    backgroundColor: AppColors.background,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    borderBottomWidth: 0,
  },
});
