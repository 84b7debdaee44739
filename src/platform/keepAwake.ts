import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the screen from dimming or locking while the calling screen is shown. */
export function useScreenAwake(tag: string): void {
  useKeepAwake(tag, { suppressDeactivateWarnings: true });
}
