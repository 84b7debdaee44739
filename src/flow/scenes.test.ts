/*
 * Checks that the scene table is consistent and pins the navigation data derived from it. The
 * first group reads the table and its lookup helpers, so the order of entries is part of what it
 * asserts. The second turns keys into the nested params and reset states that navigation
 * dispatches, without mounting a navigator.
 */
import { nestedNavigation, resetState } from './navigation';
import {
  childrenOf,
  entersWithReset,
  isGroup,
  landingScene,
  type SceneKey,
  scenePath,
  SCENES,
} from './scenes';

describe('scene table', () => {
  it('has unique keys, known parents, and a screen exactly on the leaves', () => {
    const keys = SCENES.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const s of SCENES) {
      if (s.parent) expect(keys).toContain(s.parent);
      // A leaf without a screen fails here, and so does a group that names one.
      expect(Boolean(s.screen)).toBe(!isGroup(s.key));
    }
  });

  it('keeps the main stack in its order, inside the two drawers', () => {
    expect(childrenOf('home1').map((s) => s.key)).toEqual([
      'eventsList',
      'TicketSummary',
      'ScanScreen',
      'volunteer',
      'ticketingTabs',
      'auctionTabs',
      'raffelTabs',
      'fundaneedTabs',
    ]);
    expect(SCENES.find((s) => s.key === 'home')?.drawer).toBe('right');
    expect(SCENES.find((s) => s.key === 'home1')?.drawer).toBe('left');
  });

  it.each<[SceneKey, SceneKey]>([
    ['root', 'splash'],
    ['authenticate', 'login'],
    ['app', 'eventsList'],
    ['home', 'eventsList'],
    ['volunteer', 'volunteer'],
  ])('going to %s lands on %s', (key, landing) => {
    // From `app` the descent takes `home` and `home1`, both marked initial, then `eventsList` as
    // the first child; a leaf lands on itself.
    expect(landingScene(key)).toBe(landing);
  });

  it('clears the history for login and app, also when entered through their groups', () => {
    // `authenticate` has no reset mark of its own and qualifies because it lands on `login`.
    expect(SCENES.filter((s) => entersWithReset(s.key)).map((s) => s.key)).toEqual([
      'authenticate',
      'login',
      'app',
    ]);
  });

  it('gives the module scenes a back control and the events list the menu button', () => {
    const main = childrenOf('home1');
    expect(main.filter((s) => s.leftControl === 'NavbarMenuButton').map((s) => s.key)).toEqual([
      'eventsList',
    ]);
    expect(main.filter((s) => !s.back).map((s) => s.key)).toEqual(['eventsList']);
    expect(main.find((s) => s.key === 'ScanScreen')?.customBack).toBe('close');
  });
});

describe('navigator mapping', () => {
  it('reaches a main-stack scene through its groups', () => {
    expect(scenePath('volunteer')).toEqual(['app', 'home', 'home1', 'volunteer']);
    // The scene's params sit only at the innermost level; the outer levels just name the next
    // screen.
    expect(nestedNavigation('volunteer', { title: 'Gala', data: 'gala' })).toEqual({
      name: 'app',
      params: {
        screen: 'home',
        params: {
          screen: 'home1',
          params: { screen: 'volunteer', params: { title: 'Gala', data: 'gala' } },
        },
      },
    });
  });

  it('resets to a single entry whose nested stacks hold one scene each', () => {
    // `toEqual` ignores the undefined `params` key that `resetState` leaves on the leaf route.
    expect(resetState('login')).toEqual({
      index: 0,
      routes: [{ name: 'authenticate', state: { index: 0, routes: [{ name: 'login' }] } }],
    });
    expect(resetState('app')).toEqual({ index: 0, routes: [{ name: 'app' }] });
  });
});
