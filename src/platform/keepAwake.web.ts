import { useEffect } from 'react';

type WakeLock = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLock> };

/**
 * Keeps the screen on while the calling screen is shown (the Wake Lock API). The browser drops the
 * lock whenever the page is hidden, so it is asked for again each time the page shows.
 */
export function useScreenAwake(_tag: string): void {
  useEffect(() => {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) return;
    let live = true;
    let lock: WakeLock | null = null;
    const acquire = () => {
      if (document.visibilityState !== 'visible') return;
      api.request('screen').then(
        (granted) => {
          if (live) lock = granted;
          else void granted.release().catch(() => undefined);
        },
        () => undefined,
      );
    };
    acquire();
    document.addEventListener('visibilitychange', acquire);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', acquire);
      void lock?.release().catch(() => undefined);
    };
  }, []);
}
