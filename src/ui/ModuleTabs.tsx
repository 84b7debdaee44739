import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ComponentType, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { AppIcon } from './AppIcon';

/** One tab of a module's bottom bar. */
export interface ModuleTab {
  key: string;
  title: string;
  /** Glyph of the app's icon font. */
  icon: string;
  component: ComponentType;
}

/** How a module's bar is drawn: the ticketing and the fundraising modules each have their own. */
export interface TabBarLook {
  background: string;
  iconSize: number;
  /** Whether the selected tab's icon takes the title's blue too, or every icon stays black. */
  iconFollowsSelection: boolean;
}

export const TICKETING_TAB_LOOK: TabBarLook = {
  background: SharedColours.ticketingTabBar,
  iconSize: 24,
  iconFollowsSelection: false,
};

export const FUNDRAISING_TAB_LOOK: TabBarLook = {
  background: SharedColours.fundraisingTabBar,
  iconSize: 26,
  iconFollowsSelection: true,
};

export interface ModuleTabsProps {
  /** Define the list once (module level): a new list builds a new bar. */
  tabs: readonly ModuleTab[];
  /** Key of the tab shown first; the first tab by default. */
  initialTab?: string;
  look: TabBarLook;
}

/**
 * A module scene: a bottom tab bar over the module's screens. Each tab's screen mounts the first
 * time it is shown and stays mounted while the module is open; titles always show.
 */
export function ModuleTabs({ tabs, initialTab, look }: ModuleTabsProps) {
  const Tabs = useMemo(() => createBottomTabNavigator(), []);
  // Read softly: a bar drawn outside a safe-area provider (tests) has no inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Room for the glyph's line box and the title below it: the default height clips descenders.
  const barStyle = {
    backgroundColor: look.background,
    height: BAR_HEIGHT + bottom,
    paddingBottom: Spacing.xs + bottom,
  };
  return (
    <Tabs.Navigator
      initialRouteName={initialTab ?? tabs[0]?.key}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: SharedColours.tabActiveTitle,
        tabBarInactiveTintColor: SharedColours.tabInactiveTitle,
        tabBarStyle: barStyle,
        tabBarLabelStyle: styles.label,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.key}
          name={tab.key}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarLabel: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.key}`,
            tabBarIcon: ({ color }) => (
              <AppIcon
                name={tab.icon}
                size={look.iconSize}
                color={look.iconFollowsSelection ? color : SharedColours.tabInactiveTitle}
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const BAR_HEIGHT = 58;

const styles = StyleSheet.create({
  label: { fontSize: FontSizes.xxs, lineHeight: 14 },
});
