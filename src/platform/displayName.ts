import * as Application from 'expo-application';

// The brand follows the name the phone shows under the app icon.
export function getDisplayName(): string {
  return Application.applicationName ?? '';
}
