import { loadScreensAfter } from '@/app/boot';
import type * as Screens from '@/app/register';
import { startApp } from '@/app/startup';

const { launch } = startApp();

// Loaded by require, not import, so that the screens' code runs only when the boot lets it.
loadScreensAfter(
  launch,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./src/app/register') as typeof Screens,
);
