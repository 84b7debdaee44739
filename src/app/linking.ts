import type { LinkingOptions } from '@react-navigation/native';

/** Phones have no browser history to keep in step with. */
export const linking: LinkingOptions<object> | undefined = undefined;

/** Told once the scene tree is ready: only then do paths turn into scenes (see linking.web.ts). */
export function linkingReady(): void {}
