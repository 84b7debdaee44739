import { useCallback, useRef, useState } from 'react';

/**
 * `useReducer` whose latest state can also be read at once: answers and list events can come
 * several times before React draws again, and each must see what the one before it did.
 */
export function useLatestReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [state: S, dispatch: (action: A) => void, latest: () => S] {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const dispatch = useCallback(
    (action: A) => {
      current.current = reducer(current.current, action);
      setState(current.current);
    },
    [reducer],
  );
  const latest = useCallback(() => current.current, []);
  return [state, dispatch, latest];
}
