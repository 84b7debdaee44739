/*
 * Draws the side menu's contents: a scrolling list of entries above a bottom block. Both follow
 * from one fact, whether the store's user has an email, so they switch together when the user
 * signs in or out. Pressing an entry or the bottom "Log In" button closes the menu and then
 * navigates, while logging out also clears the way back through a reset.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logout } from '@/api/start';
import { navigate } from '@/flow/navigation';
import type { SceneKey } from '@/flow/scenes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';
import { Button } from '@/ui/Button';

type MenuEntry = { title: string; scene: SceneKey };

const SIGNED_OUT_ENTRIES: readonly MenuEntry[] = [
  { title: 'Login', scene: 'login' },
  { title: 'Sign Up', scene: 'signUp' },
];
/**
 * With no entries, a signed-in user sees an empty list above the account lines and "Log Out". An
 * entry's scene is also its React key, so a scene may appear only once in each list.
 */
const SIGNED_IN_ENTRIES: readonly MenuEntry[] = [];

export type MenuPanelProps = {
  /** The side menu's own close action, run before every menu action. */
  close: () => void;
};

export function MenuPanel({ close }: MenuPanelProps) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((state) => state.user.data?.email);
  // User data that is not there yet gives an undefined email and so counts as signed out.
  const signedIn = Boolean(email);
  const entries = signedIn ? SIGNED_IN_ENTRIES : SIGNED_OUT_ENTRIES;

  const open = (scene: SceneKey) => {
    close();
    navigate(scene);
  };

  const logOut = () => {
    // The dispatch is not awaited, so the menu closes and the scenes change at once, whatever the
    // logout is still doing.
    dispatch(logout());
    close();
    // The order counts: the reset puts "authenticate" in place first, and "splash" is opened after
    // it. Swapped, the reset would come last and the user would end on "authenticate".
    navigate('authenticate', { type: 'reset' });
    navigate('splash');
  };

  return (
    <View style={styles.panel}>
      <ScrollView style={styles.entries}>
        {entries.map((entry) => (
          <Pressable
            key={entry.scene}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => open(entry.scene)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Text style={styles.entryText}>{entry.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        {signedIn ? (
          <>
            <View style={styles.account}>
              <Text style={styles.accountText}>Logged in as:</Text>
              <Text style={styles.accountText}>{email}</Text>
            </View>
            <Button small title="Log Out" onPress={logOut} />
          </>
        ) : (
          <Button small title="Log In" onPress={() => open('login')} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: SharedColours.menuPanel,
    paddingTop: Spacing.mdPlus,
    paddingBottom: Spacing.xxl,
  },
  entries: { flex: 1 },
  entry: {
    paddingVertical: Spacing.lgMinus,
    paddingHorizontal: Spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: SharedColours.menuRule,
  },
  pressed: { opacity: 0.7 },
  entryText: { color: SharedColours.menuText, fontSize: FontSizes.lg },
  bottom: { paddingHorizontal: Spacing.xl },
  account: { alignItems: 'center', marginBottom: Spacing.mdPlus },
  accountText: {
    color: SharedColours.menuText,
    textAlign: 'center',
    fontSize: FontSizes.base,
    lineHeight: 20,
  },
});
