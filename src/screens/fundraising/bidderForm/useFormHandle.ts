import { useEffect, useState } from 'react';

/**
 * The handle an embedded form gives its parent through `onReff` (null once the form closes): its
 * `methods`, and one getter per name in `names` that reads `read()` when called, so the parent
 * sees the values of the moment without the handle being rebuilt. It is made once, so `methods`
 * and `read` must reach the form's state through stable references (those of useLatestReducer).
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
