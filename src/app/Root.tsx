import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { focusedScene, navigationRef, resetState } from '@/flow/navigation';
import {
  childrenOf,
  initialChild,
  scene,
  type SceneDef,
  type SceneKey,
  type ScreenName,
} from '@/flow/scenes';
import { EventsList } from '@/screens/events/list/EventsList';
import { Volunteer } from '@/screens/events/Volunteer';
import { AuthenticateView } from '@/screens/signin/AuthenticateView';
import { LoginScreen } from '@/screens/signin/login/LoginScreen';
import { type AppStore, sceneFocus } from '@/store';
import { SharedColours } from '@/theme/palette/shared';
import { lazyScreen } from '@/ui/lazyScreen';
import { Placeholder } from '@/ui/Placeholder';

import { ConnectionNotice } from './ConnectionNotice';
import { SideMenu } from './Drawer';
import { ErrorBoundary } from './ErrorBoundary';
import type * as LaterScreens from './laterScreens';
import { linking, linkingReady } from './linking';
import { NavBar } from './NavBar';

// The module scenes load on first use, all from one chunk (see laterScreens.ts), tried again
// when it fails to come.
const later = (name: keyof typeof LaterScreens) =>
  lazyScreen(() => import('./laterScreens').then((m) => m[name] as ComponentType));

const LATER_SCREENS: Partial<Record<ScreenName, ComponentType>> = {
  TicketSummary: later('TicketSummary'),
  ScanScreen: later('ScanScreen'),
  TicketingTabs: later('TicketingTabs'),
  AuctionTabs: later('AuctionTabs'),
  RaffleTabs: later('RaffleTabs'),
  FundANeedTabs: later('FundANeedTabs'),
};

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={SharedColours.loadingSpinner}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

function withSuspense(Screen: ComponentType): ComponentType {
  function Suspended() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  }
  return Suspended;
}

function ComingSoon() {
  return <Placeholder text="Coming Soon" />;
}

function screenComponent(def: SceneDef): ComponentType {
  switch (def.screen) {
    case 'AuthenticateView':
      return AuthenticateView;
    // The form type is fixed in the closure, so scenes that share this screen but differ in
    // `formType` each get a component of their own. This makes a new component on every call:
    // called during a render, it would remount the form and lose what was typed.
    case 'Login': {
      const formType = def.formType ?? 'login';
      const AccountForm = () => (
        <Suspense fallback={<Loading />}>
          <LoginScreen formType={formType} />
        </Suspense>
      );
      AccountForm.displayName = `Login(${formType})`;
      return AccountForm;
    }
    case 'EventsList':
      return EventsList;
    case 'Volunteer':
      return Volunteer;
    case 'Placeholder':
      return ComingSoon;
    default: {
      const later = def.screen ? LATER_SCREENS[def.screen] : undefined;
      return later ? withSuspense(later) : ComingSoon;
    }
  }
}

function optionsFor(def: SceneDef): NativeStackNavigationOptions {
  // A group has no screen and gets no header, since its children bring their own; otherwise two
  // bars would be stacked.
  if (def.navBar === 'none' || !def.screen) return { headerShown: false };
  return {
    headerShown: true,
    title: def.title,
    header: (props) => <NavBar def={def} {...props} />,
  };
}

/**
 * The layout wraps the group's whole navigator, so one menu serves all its scenes and stays
 * mounted as they change. `undefined` leaves the group without a menu.
 */
function drawerLayout(def: SceneDef) {
  const side = def.drawer;
  if (!side) return undefined;
  return function DrawerLayout({ children }: { children: ReactNode }) {
    return <SideMenu side={side}>{children}</SideMenu>;
  };
}

// A screen's content is the page's main landmark; the bar above it and the side menu stay outside,
// and so stay usable when the screen fails.
function asMain(Screen: ComponentType): ComponentType {
  function MainContent(props: object) {
    return (
      <View role="main" style={styles.main}>
        <ErrorBoundary place="scene">
          <Screen {...props} />
        </ErrorBoundary>
      </View>
    );
  }
  MainContent.displayName = `Main(${Screen.displayName ?? Screen.name})`;
  return MainContent;
}

/** One native stack per group of the table, built once when this module loads. */
function buildNavigator(key: SceneKey): ComponentType {
  const Stack = createNativeStackNavigator();
  const def = scene(key);
  const layout = drawerLayout(def);
  // The recursion ends at children that have a screen, so the table must not contain a group that
  // leads back to itself.
  const screens = childrenOf(key).map((child) => ({
    def: child,
    component: child.screen ? asMain(screenComponent(child)) : buildNavigator(child.key),
  }));
  // When the group has no initial child this is undefined, and the navigator opens its first
  // screen.
  const initialRouteName = initialChild(key)?.key;

  function SceneGroup() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        layout={layout}
        screenOptions={{ contentStyle: styles.scene, headerShown: false }}
      >
        {screens.map(({ def: child, component }) => (
          <Stack.Screen
            key={child.key}
            name={child.key}
            component={component}
            options={optionsFor(child)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  SceneGroup.displayName = `SceneGroup(${key})`;
  return SceneGroup;
}

/**
 * Built outside any render so that the component types stay the same; new ones on each draw would
 * remount every scene and drop its state.
 */
export const SceneTree = buildNavigator('root');

// The screen's size and safe-area insets to draw with before the platform reports its own: zero
// insets, so the first draw is not blank while waiting. The size is the window's, which is what
// the web reports just after the first draw, so the tree need not be drawn a second time.
function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

// Where the launch screen's move into the app leads: the app alone, as after a reset.
const IN_APP = resetState('app');

export function Root({ store, startInApp = false }: { store: AppStore; startInApp?: boolean }) {
  const reportFocus = (state: NavigationState | undefined) => {
    const focused = focusedScene(state);
    if (focused) store.dispatch(sceneFocus(focused));
  };
  return (
    <ErrorBoundary place="root">
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? windowMetrics()}>
          <ConnectionNotice />
          <NavigationContainer
            ref={navigationRef}
            initialState={startInApp ? IN_APP : undefined}
            linking={linking}
            onReady={() => {
              linkingReady();
              reportFocus(navigationRef.getRootState());
            }}
            onStateChange={reportFocus}
          >
            <SceneTree />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: SharedColours.sceneBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1 },
});
