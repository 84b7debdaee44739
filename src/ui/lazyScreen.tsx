import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

/** The waits before each further try of a chunk that failed to load. */
export const RETRY_DELAYS_MS = [500, 1500] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads, trying again after each of `delays` while it fails; the last failure is thrown. */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  delays: readonly number[] = RETRY_DELAYS_MS,
  pause: (ms: number) => Promise<void> = wait,
): Promise<T> {
  for (const delay of delays) {
    try {
      return await load();
    } catch {
      await pause(delay);
    }
  }
  return load();
}

// Lazy screens whose load failed, each with the way to give it a fresh start.
const failed = new Set<() => void>();

/**
 * Gives every screen whose load failed a fresh start, so drawing it again loads anew (the error
 * boundary's "Try again"). Not done at the failure itself: the failure must reach the boundary
 * rather than start another load at once.
 */
export function reloadFailedScreens(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/**
 * A lazy screen whose chunk is tried a few times. React keeps a lazy component's failure for
 * good, so after one a fresh lazy takes its place when `reloadFailedScreens` is called.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loadWithRetries(load).then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed.add(() => {
            current = fresh();
          });
          throw error;
        },
      ),
    );
  let current = fresh();
  function LazyScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }
  return LazyScreen;
}
