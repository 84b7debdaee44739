// Keep Metro's cache inside the project: the default shared /tmp cache leaks between checkouts.
const path = require('path');
// Sentry's wrapper of Expo's config stamps each bundle with a debug id, so that the source maps the
// build uploads are matched to the bundle that crashed.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getSentryExpoConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Web-only stand-ins for modules the first load would otherwise carry for nothing. Phones keep
// the real modules: their bundle is not fetched, and React Native's own Animated differs.
const shim = (name) => path.join(__dirname, 'src', 'platform', 'webShims', name);
const ANIMATED = /react-native-web\/dist\/(cjs\/)?vendor\/react-native\/Animated\/Animated\.js$/;
const NAVIGATION_ELEMENTS = /node_modules\/@react-navigation\/elements\//;
const HEADER = /node_modules\/@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/;

function webShim(origin, moduleName) {
  // Animated's index imports its list components eagerly; the app animates no list.
  if (ANIMATED.test(origin) && /^\.\/components\/Animated(Flat|Section)List$/.test(moduleName)) {
    return shim('animatedList.ts');
  }
  // The elements use a handful of colour operations; `color` brings whole conversion tables.
  if (moduleName === 'color' && NAVIGATION_ELEMENTS.test(origin)) return shim('color.ts');
  // The default header's search bar, drawn only for scenes with search options (none here).
  if (HEADER.test(origin) && moduleName === './HeaderSearchBar.js') {
    return shim('headerSearchBar.ts');
  }
  return null;
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath.split(path.sep).join('/');
  const filePath = platform === 'web' ? webShim(origin, moduleName) : null;
  if (filePath) return { type: 'sourceFile', filePath };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
