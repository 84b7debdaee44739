/**
 * @jest-environment node
 */
import path from 'node:path';

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

/**
 * Three levels up from src/platform/webShims is the folder holding both metro.config.js and
 * node_modules; moving this test changes the count.
 */
const root = path.resolve(__dirname, '..', '..', '..');
const config = require(path.join(root, 'metro.config.js')) as {
  resolver: { resolveRequest: Resolve };
};

const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';
const HEADER = '@react-navigation/elements/lib/module/Header/Header.js';
/**
 * Asks for the same `color` as the header but must get the upstream answer, so a rule matching on
 * the module name alone would fail its row.
 */
const TAB_ITEM = '@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js';

// Only the web build takes the stand-ins, and only for the importers they were made for.
it.each([
  ['web', ANIMATED, './components/AnimatedFlatList', 'animatedList.ts'],
  ['web', ANIMATED, './components/AnimatedSectionList', 'animatedList.ts'],
  ['web', HEADER, 'color', 'color.ts'],
  ['web', HEADER, './HeaderSearchBar.js', 'headerSearchBar.ts'],
  ['ios', HEADER, './HeaderSearchBar.js', null],
  ['web', ANIMATED, './components/AnimatedView', null],
  ['web', TAB_ITEM, 'color', null],
  ['ios', ANIMATED, './components/AnimatedFlatList', null],
  ['android', HEADER, 'color', null],
])('%s: %s importing %s takes %s', (platform, origin, moduleName, shim) => {
  // Plays the resolver that the config falls back to; its made-up path shows in the result when a
  // request was passed on.
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const resolved = config.resolver.resolveRequest(
    { originModulePath: path.join(root, 'node_modules', origin), resolveRequest: upstream },
    moduleName,
    platform,
  );
  expect(resolved).toEqual({
    type: 'sourceFile',
    filePath: shim ? path.join(__dirname, shim) : 'upstream',
  });
  // A replaced import must be settled without asking upstream, and one left alone must be passed
  // on exactly once.
  expect(upstream).toHaveBeenCalledTimes(shim ? 0 : 1);
});
