import { isSceneKey, type SceneKey } from '@/flow/scenes';

type AnyState = { index?: number; routes: readonly AnyRoute[] };
type AnyRoute = { name: string; state?: AnyState };

/**
 * The scene shown: the deepest focused route that is a scene. A screen's own tabs nest below
 * it, and their routes are no scenes.
 */
export function shownScene(state: AnyState | undefined): SceneKey | undefined {
  let shown: SceneKey | undefined;
  for (let s = state; s;) {
    const route: AnyRoute | undefined = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    if (isSceneKey(route.name)) shown = route.name;
    s = route.state;
  }
  return shown;
}

// Every leaf scene's address in the browser. Scenes a reload can open again stand alone; the rest
// name their place under the event, and a reload of them opens the events list.
const PATHS: Partial<Record<SceneKey, string>> = {
  splash: '/',
  login: '/login',
  signUp: '/sign-up',
  passwordReset: '/password-reset',
  updateProfile: '/update-profile',
  eventsList: '/events',
  volunteer: '/event',
  ticketingTabs: '/event/ticketing',
  TicketSummary: '/event/summary',
  ScanScreen: '/event/scan',
  auctionTabs: '/event/auction',
  raffelTabs: '/event/raffles',
  fundaneedTabs: '/event/fund-a-need',
  comingSoon: '/coming-soon',
};

/** Scenes that a path alone can open again; the others need the chosen event in memory. */
const REOPENABLE: ReadonlySet<SceneKey> = new Set([
  'splash',
  'login',
  'signUp',
  'passwordReset',
  'updateProfile',
  'eventsList',
  'comingSoon',
]);

export function pathForScene(key: SceneKey | undefined): string {
  return (key && PATHS[key]) ?? '/';
}

/** The scene a path opens without anything held in memory. */
export function sceneForPath(path: string): SceneKey {
  const bare = path.split(/[?#]/)[0]!.replace(/\/+$/, '') || '/';
  const entry = Object.entries(PATHS).find(([, p]) => p === bare);
  if (!entry) return bare.startsWith('/event') ? 'eventsList' : 'splash';
  const key = entry[0] as SceneKey;
  return REOPENABLE.has(key) ? key : 'eventsList';
}
