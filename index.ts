import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { startApp } from '@/app/startup';

startApp();

// Phones start the view registered under the app's own name; Expo's entry ("main") serves the
// web build and development clients.
AppRegistry.registerComponent('KivroTickets', () => App);
registerRootComponent(App);
