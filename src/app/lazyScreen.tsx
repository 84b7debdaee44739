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

/**
 * A lazy screen whose chunk is tried a few times. React keeps a lazy component's failure for
 * good, so after one a fresh lazy takes its place: the error boundary's "Try again" loads anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loadWithRetries(load).then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = fresh();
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
