/*
 * Checks the mapping between scenes and browser paths in both directions, which are not mirror
 * images: some scenes have a path that opens the events list instead. The last test covers finding
 * the shown scene in nested navigation state.
 */
import { pathForScene, sceneForPath, shownScene } from './linkingPaths';

describe('browser paths', () => {
  it.each([
    ['eventsList', '/events'],
    ['volunteer', '/event'],
    ['ticketingTabs', '/event/ticketing'],
    ['login', '/login'],
    [undefined, '/'],
  ] as const)('%s is at %s', (key, path) => {
    expect(pathForScene(key)).toBe(path);
  });

  // Query strings and trailing slashes are cut before the lookup. "/event/unknown" matches no path
  // but starts with "/event", so it gives the list, while "/nowhere" gives "splash".
  it.each([
    ['/events', 'eventsList'],
    ['/events/', 'eventsList'],
    ['/sign-up?x=1', 'signUp'],
    // The chosen event lived in memory only: its scenes fall back to the list.
    ['/event', 'eventsList'],
    ['/event/ticketing', 'eventsList'],
    ['/event/unknown', 'eventsList'],
    ['/', 'splash'],
    ['/nowhere', 'splash'],
  ])('%s opens %s', (path, key) => {
    expect(sceneForPath(path)).toBe(key);
  });
});

it('names the scene whose screen holds the focused tab', () => {
  const tabs = {
    index: 1,
    routes: [{ name: 'ticketingDashboardContainer' }, { name: 'checkInAttendees' }],
  };
  // States without an index take their last route. The walk goes on into the tabs, where
  // "checkInAttendees" is focused but is no scene, so the answer stays "ticketingTabs".
  const state = {
    index: 0,
    routes: [
      {
        name: 'app',
        state: {
          routes: [
            {
              name: 'home',
              state: {
                routes: [
                  {
                    name: 'home1',
                    state: {
                      index: 1,
                      routes: [{ name: 'eventsList' }, { name: 'ticketingTabs', state: tabs }],
                    },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
  expect(shownScene(state)).toBe('ticketingTabs');
});
