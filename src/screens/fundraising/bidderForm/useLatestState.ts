import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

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

/** A reducer whose latest state can be read at once, outside render (see `useLatestState`). */
export function useLatestReducer<S, A>(reducer: (state: S, action: A) => S, initial: () => S) {
  const [state, update] = useLatestState(initial);
  const dispatch = useCallback(
    (action: A) => update((current) => reducer(current, action)),
    [update, reducer],
  );
  return [state, dispatch] as const;
}

/**
 * The handle an embedded form gives its parent through `onReff` (null once the form closes): its
 * `methods`, and one getter per name in `names` that reads `read()` when called, so the parent
 * sees the values of the moment without the handle being rebuilt. It is made once, so `methods`
 * and `read` must reach the form's state through stable references (those of useLatestState).
 */
export function useFormHandle<V extends object, M extends object>(
  onReff: ((handle: (M & V) | null) => void) | undefined,
  methods: M,
  names: readonly (keyof V)[],
  read: () => V,
) {
  const [handle] = useState(() => {
    const h = { ...methods } as M & V;
    for (const name of names) {
      Object.defineProperty(h, name, { get: () => read()[name], enumerable: true });
    }
    return h;
  });
  useEffect(() => {
    onReff?.(handle);
    return () => onReff?.(null);
  }, [handle, onReff]);
}
