/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-audio');
// The crash-reporting SDK ships untranspiled modules and talks to a native side: tests never report.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), close: jest.fn(async () => true) }));
// expo-secure-store's own mock keeps nothing; tests need a store that remembers.
jest.mock('expo-secure-store', () =>
  require('./src/platform/secureStorage.memory').createSecureStoreModuleFake(),
);
// The card processor is an in-memory double in every test (the phone SDK never loads here).
jest.mock('@/platform/cardProcessor', () => require('./src/platform/cardProcessor/memory'));
// The connection is a double every test can take offline (`networkDouble.set(false)`).
jest.mock('@/platform/network', () => require('./src/platform/network.memory'));
