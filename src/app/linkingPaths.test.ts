import { pathForScene, sceneForPath } from './linkingPaths';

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
