import { loadScreensAfter } from '@/app/boot';
import type * as Screens from '@/app/register';
import { startApp } from '@/app/startup';

const { launch } = startApp();

// Loaded by require, not import, so that the screens' code runs only when the boot lets it, in
// steps: each a module the screens import whole anyway, so nothing more is kept in the bundle.
// In this order no step takes much over 10 ms (the navigation library runs before the events list,
// the side menu before the navigator): an answer that comes in during a step waits for its end.
/* eslint-disable @typescript-eslint/no-require-imports */
loadScreensAfter(launch, () => require('./src/app/register') as typeof Screens, [
  () => require('react-dom/client'),
  () => require('./src/ui/Button'),
  () => require('./src/flow/navigation'),
  () => require('./src/screens/events/list/EventsList'),
  () => require('./src/app/Drawer'),
  () => require('./src/app/Root'),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
