import { useEffect, useState } from 'react';

/**
 * Whether an icon font can draw: loads it once the component is shown and `wanted`. A load that
 * fails is logged and leaves the flag down, so the icon keeps drawing nothing.
 */
export function useFontReady(
  load: () => Promise<void>,
  {
    wanted = true,
    initiallyReady = () => false,
  }: { wanted?: boolean; initiallyReady?: () => boolean } = {},
): boolean {
  const [ready, setReady] = useState(initiallyReady);
  useEffect(() => {
    if (ready || !wanted) return;
    let mounted = true;
    load().then(
      () => {
        if (mounted) setReady(true);
      },
      () => console.log('error loading icon fonts'),
    );
    return () => {
      mounted = false;
    };
  }, [load, ready, wanted]);
  return ready;
}
