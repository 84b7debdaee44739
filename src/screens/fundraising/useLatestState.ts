import { useCallback, useReducer, useRef } from 'react';

/**
 * State whose latest value can be read at once, outside render. The embedded forms need it: the
 * parent reads their values right after a change or a lookup, before React has drawn again.
 */
export function useLatestState<S>(initial: S | (() => S)) {
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = typeof initial === 'function' ? (initial as () => S)() : initial;
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const update = useCallback((change: (current: S) => S) => {
    ref.current = change(ref.current as S);
    redraw();
  }, []);
  return [ref as { readonly current: S }, update] as const;
}
