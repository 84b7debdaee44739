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
module.exports = config;
