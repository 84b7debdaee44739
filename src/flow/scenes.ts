// The scene tree: every screen of the app under a fixed key. Screens move only by these keys
// (see navigation.ts); Root.tsx turns the table into navigators. Order matters: a group
// without an `initial` child opens its first one.

export type SceneKey =
  | 'root'
  | 'splash'
  | 'authenticate'
  | 'login'
  | 'signUp'
  | 'passwordReset'
  | 'updateProfile'
  | 'app'
  | 'home'
  | 'home1'
  | 'comingSoon'
  | 'eventsList'
  | 'TicketSummary'
  | 'ScanScreen'
  | 'volunteer'
  | 'ticketingTabs'
  | 'auctionTabs'
  | 'raffelTabs'
  | 'fundaneedTabs';

/** Which account form the login scene shows. */
export type FormType = 'login' | 'signUp' | 'passwordReset' | 'updateProfile';

/** What a leaf scene shows; Root.tsx maps each to a component. */
export type ScreenName =
  | 'AuthenticateView'
  | 'Login'
  | 'Placeholder'
  | 'EventsList'
  | 'TicketSummary'
  | 'ScanScreen'
  | 'Volunteer'
  | 'TicketingTabs'
  | 'AuctionTabs'
  | 'RaffleTabs'
  | 'FundANeedTabs';

/**
 * How the scene's navigation bar is drawn: `shared` the app's bar, `main` the main stack's
 * variant (the same bar, the menu button on the left), `none` no bar.
 */
export type NavBarKind = 'shared' | 'main' | 'none';

export type SceneDef = {
  key: SceneKey;
  parent: SceneKey | null;
  /** Leaf scenes name their screen; groups have children instead. */
  screen?: ScreenName;
  formType?: FormType;
  title?: string;
  navBar: NavBarKind;
  hideNavBar?: boolean;
  hideTabBar?: boolean;
  reset?: boolean;
  initial?: boolean;
  overlay?: boolean;
  back?: boolean;
  /** The picture of the back control: the icon font's back arrow or a close cross. */
  customBack?: 'back_icon' | 'close';
  leftControl?: 'NavbarMenuButton';
  /** The right or left side menu around a group's children. */
  drawer?: 'right' | 'left';
  analyticsDesc?: string;
};

export const SCENES: readonly SceneDef[] = [
  { key: 'root', parent: null, navBar: 'shared' },
  {
    key: 'splash',
    parent: 'root',
    screen: 'AuthenticateView',
    navBar: 'none',
    hideNavBar: true,
    analyticsDesc: 'AppLaunch: Launching App',
  },
  { key: 'authenticate', parent: 'root', navBar: 'none', hideNavBar: true },
  {
    key: 'login',
    parent: 'authenticate',
    screen: 'Login',
    formType: 'login',
    title: 'Login',
    navBar: 'shared',
    reset: true,
    analyticsDesc: 'Login',
  },
  {
    key: 'signUp',
    parent: 'authenticate',
    screen: 'Login',
    formType: 'signUp',
    title: 'Sign Up',
    navBar: 'shared',
    analyticsDesc: 'Sign Up',
  },
  {
    key: 'passwordReset',
    parent: 'authenticate',
    screen: 'Login',
    formType: 'passwordReset',
    title: 'Password Reset',
    navBar: 'shared',
    analyticsDesc: 'Password Reset',
  },
  {
    key: 'updateProfile',
    parent: 'authenticate',
    screen: 'Login',
    formType: 'updateProfile',
    title: 'Update Profile',
    navBar: 'shared',
    analyticsDesc: 'Update Profile',
  },
  { key: 'app', parent: 'root', navBar: 'none', hideNavBar: true, hideTabBar: true, reset: true },
  {
    key: 'home',
    parent: 'app',
    navBar: 'none',
    hideNavBar: true,
    hideTabBar: true,
    initial: true,
    overlay: true,
    drawer: 'right',
  },
  {
    key: 'home1',
    parent: 'home',
    navBar: 'none',
    hideNavBar: true,
    hideTabBar: true,
    initial: true,
    overlay: true,
    drawer: 'left',
  },
  {
    key: 'eventsList',
    parent: 'home1',
    screen: 'EventsList',
    title: 'Event List',
    navBar: 'main',
    leftControl: 'NavbarMenuButton',
    analyticsDesc: 'CheckItemStatus: browse',
  },
  {
    key: 'TicketSummary',
    parent: 'home1',
    screen: 'TicketSummary',
    title: 'TicketSummary',
    navBar: 'main',
    back: true,
    analyticsDesc: 'CheckItemStatus: browse',
  },
  {
    key: 'ScanScreen',
    parent: 'home1',
    screen: 'ScanScreen',
    title: 'Scan',
    navBar: 'main',
    back: true,
    customBack: 'close',
    analyticsDesc: 'SubmitSilentAuctionBid: browse',
  },
  {
    key: 'volunteer',
    parent: 'home1',
    screen: 'Volunteer',
    navBar: 'shared',
    back: true,
    customBack: 'back_icon',
  },
  {
    key: 'ticketingTabs',
    parent: 'home1',
    screen: 'TicketingTabs',
    navBar: 'shared',
    back: true,
    customBack: 'back_icon',
    analyticsDesc: 'Volunteer: browse',
  },
  {
    key: 'auctionTabs',
    parent: 'home1',
    screen: 'AuctionTabs',
    navBar: 'shared',
    back: true,
    customBack: 'back_icon',
    analyticsDesc: 'Volunteer: browse',
  },
  {
    key: 'raffelTabs',
    parent: 'home1',
    screen: 'RaffleTabs',
    navBar: 'shared',
    back: true,
    customBack: 'back_icon',
    analyticsDesc: 'Volunteer: browse',
  },
  {
    key: 'fundaneedTabs',
    parent: 'home1',
    screen: 'FundANeedTabs',
    navBar: 'shared',
    back: true,
    customBack: 'back_icon',
    analyticsDesc: 'Volunteer: browse',
  },
  // Nothing opens it; its bar is left to the app group's defaults.
  {
    key: 'comingSoon',
    parent: 'app',
    screen: 'Placeholder',
    title: 'Coming Soon',
    navBar: 'shared',
    analyticsDesc: 'Placeholder: Coming Soon',
  },
];

const BY_KEY = new Map<SceneKey, SceneDef>(SCENES.map((s) => [s.key, s]));

export function scene(key: SceneKey): SceneDef {
  const def = BY_KEY.get(key);
  if (!def) throw new Error(`Unknown scene ${key}`);
  return def;
}

export function isSceneKey(name: string): name is SceneKey {
  return BY_KEY.has(name as SceneKey);
}

export function childrenOf(key: SceneKey): SceneDef[] {
  return SCENES.filter((s) => s.parent === key);
}

export function isGroup(key: SceneKey): boolean {
  return childrenOf(key).length > 0;
}

/** The child a group opens with: the one marked initial, else the first. */
export function initialChild(key: SceneKey): SceneDef | undefined {
  const children = childrenOf(key);
  return children.find((c) => c.initial) ?? children[0];
}

/** Keys from the top group's child down to `key`, e.g. volunteer → app, home, home1, volunteer. */
export function scenePath(key: SceneKey): SceneKey[] {
  const path: SceneKey[] = [];
  for (let def: SceneDef | undefined = scene(key); def?.parent; def = BY_KEY.get(def.parent)) {
    path.unshift(def.key);
  }
  return path;
}

/** Where going to `key` lands: a group descends through its initial children to a leaf. */
export function landingScene(key: SceneKey): SceneKey {
  let current = key;
  for (let child = initialChild(current); child; child = initialChild(current)) {
    current = child.key;
  }
  return current;
}

/**
 * A scene marked reset clears the history whenever it is entered, also through the group around it:
 * "Get Started" opens `authenticate`, whose login form must leave no way back to the launch screen.
 */
export function entersWithReset(key: SceneKey): boolean {
  return scene(key).reset === true || scene(landingScene(key)).reset === true;
}
