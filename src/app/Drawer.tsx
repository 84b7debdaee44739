import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { rightSideMenuActions, sideMenuActions } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SharedColours } from '@/theme/palette/shared';

import { MenuPanel } from './MenuPanel';
import { navBarHeight } from './NavBar';

export type DrawerSide = 'left' | 'right';

export type DrawerProps = {
  side: DrawerSide;
  open: boolean;
  /** Called when the container itself opens or closes the menu (the dimmed overlay, back key). */
  onOpenChange: (open: boolean) => void;
  menu: ReactNode;
  children: ReactNode;
  /** Height kept clear at the top (the navigation bar, whose button also closes the menu). */
  top?: number;
};

const MENU_SHARE = 0.75;
/** The menu holds a few entries and the account's address: wider than this is empty panel. */
const MENU_MAX_WIDTH = 320;
const DURATION = 220;

/**
 * A side menu over its content, moved only by `open`: there is no swipe, so the menu cannot be
 * dragged out by accident at a busy door.
 */
export function Drawer({ side, open, onOpenChange, menu, children, top = 0 }: DrawerProps) {
  const { width } = useWindowDimensions();
  const menuWidth = Math.round(Math.min(width * MENU_SHARE, MENU_MAX_WIDTH));
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // The menu stays mounted while it slides out, and is gone (also for screen readers) once closed.
  const [shown, setShown] = useState(open);

  useEffect(() => {
    if (open) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onOpenChange(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, onOpenChange]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [side === 'left' ? -menuWidth : menuWidth, 0],
  });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.container}>
      <View style={styles.container} testID={`drawer-${side}-content`}>
        {children}
      </View>
      {shown ? (
        <>
          <Animated.View style={[styles.overlay, { top, opacity: dim }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              style={styles.container}
              onPress={() => onOpenChange(false)}
            />
          </Animated.View>
          <Animated.View
            role="navigation"
            aria-label="Side menu"
            accessibilityViewIsModal
            onAccessibilityEscape={() => onOpenChange(false)}
            testID={`drawer-${side}`}
            style={[
              styles.menu,
              side === 'left' ? styles.left : styles.right,
              { top, width: menuWidth, transform: [{ translateX }] },
            ]}
          >
            {menu}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const MENU_ACTIONS = { left: sideMenuActions, right: rightSideMenuActions } as const;

function isOpenIn(state: RootState, side: DrawerSide): boolean {
  return side === 'left' ? state.sideMenu.isOpen : state.rightsideMenu.isRightOpen;
}

/** A `Drawer` bound to its side's flag in the store, with the app's menu inside. */
export function SideMenu({ side, children }: { side: DrawerSide; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const open = useAppSelector((state) => isOpenIn(state, side));
  const actions = MENU_ACTIONS[side];
  // Below the navigation bar, so the person button that opened the menu stays there to close it.
  const top = navBarHeight(useSafeAreaInsets().top);

  // The store follows the container: a reported state that differs from the flag flips it.
  const [onOpenChange] = useState(() => (reported: boolean) => {
    if (reported !== isOpenIn(store.getState(), side)) dispatch(actions.toggle());
  });
  const [close] = useState(() => () => {
    dispatch(actions.close());
  });

  return (
    <Drawer
      side={side}
      open={open}
      onOpenChange={onOpenChange}
      menu={<MenuPanel close={close} />}
      top={top}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SharedColours.menuBackdrop,
  },
  menu: { position: 'absolute', bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
});
