import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, type SceneParams } from '@/flow/navigation';
import type { SceneDef } from '@/flow/scenes';
import { AppSizes, AppStyles, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';
import { AppIcon } from '@/ui/AppIcon';
import { StandardIcon } from '@/ui/StandardIcon';

import { NavbarMenuButton } from './NavbarMenuButton';

// The iOS height counts the 20-unit status bar of old phones; the safe-area inset replaces it.
const ROW_HEIGHT = AppSizes.navbarHeight - (Platform.OS === 'ios' ? 20 : 0);

/** The bar's full height under a status-bar inset of `insetTop`. */
export function navBarHeight(insetTop: number): number {
  return ROW_HEIGHT + insetTop;
}

function BackControl({ picture }: { picture: SceneDef['customBack'] }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={pop}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      {picture === 'close' ? (
        <StandardIcon name="close" size={24} color={SharedColours.navIcon} />
      ) : (
        <AppIcon name="back_icon" size={20} color={SharedColours.navIcon} />
      )}
    </Pressable>
  );
}

/** The title given when the scene was opened wins over the table's. */
export function sceneTitle(def: SceneDef, params: unknown): string {
  const given = (params as SceneParams | undefined)?.title;
  return typeof given === 'string' && given ? given : (def.title ?? '');
}

/** The app's navigation bar: white, a thin grey line under it, the title in bold black. */
export function NavBar({ def, route, back }: { def: SceneDef } & NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  let left = null;
  if (def.leftControl === 'NavbarMenuButton') left = <NavbarMenuButton />;
  else if (def.back || back) left = <BackControl picture={def.customBack} />;
  return (
    <View role="banner" style={[AppStyles.navbar, styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: ROW_HEIGHT }]}>
        <View style={styles.side}>{left}</View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[AppStyles.navbarTitle, styles.title]}
        >
          {sceneTitle(def, route.params)}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 80, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  // A 44-unit target, its icon 12 units in from the bar's edge.
  control: {
    marginLeft: Spacing.smPlus,
    paddingLeft: Spacing.xs,
    width: 44,
    height: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
