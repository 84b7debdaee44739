import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';

/** Hands the root view to the platform, which draws it. */
export function registerApp(): void {
  // Phones start the view registered under the app's own name; Expo's entry ("main") serves the
  // web build and development clients.
  AppRegistry.registerComponent('KivroTickets', () => App);
  registerRootComponent(App);
}
