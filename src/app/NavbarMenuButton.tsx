/*
 * Draws the navigation bar's menu control, which shares no callback with the menu: a press
 * dispatches a toggle to the store. The icon tells whether a user is signed in.
 */
import { Pressable, StyleSheet } from 'react-native';

import { sideMenuActions } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';
import { StandardIcon } from '@/ui/StandardIcon';

/** The main stack's left control: opens and closes the left side menu. */
export function NavbarMenuButton() {
  const dispatch = useAppDispatch();
  // Selecting a boolean instead of the user data redraws the button only when the sign-in state
  // flips.
  const signedIn = useAppSelector((state) => Boolean(state.user.data?.email));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={4}
      onPress={() => dispatch(sideMenuActions.toggle())}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <StandardIcon
        name={signedIn ? 'ios-contact' : 'user'}
        size={30}
        color={SharedColours.navIcon}
      />
    </Pressable>
  );
}

/**
 * With the hit slop of 4 on each side, the 50 by 30 target answers touches over 58 by 38.
 */
const styles = StyleSheet.create({
  target: { width: 50, height: 30, marginLeft: Spacing.lg, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
