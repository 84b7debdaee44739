import Constants from 'expo-constants';

// Browsers have no installed app name; the build's configured name stands in for it.
export function getDisplayName(): string {
  return Constants.expoConfig?.name ?? '';
}
