import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A flow's reducer state whose latest value can also be read at once: answers and list events can
 * come several times before React draws again, and each must see what the one before it did; a
 * parent reading an embedded form right after a change sees it too.
 */
export function useLatestReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [state: S, dispatch: (action: A) => void, latest: () => S] {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  // Answers that arrive after the flow has left change nothing.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dispatch = useCallback(
    (action: A) => {
      if (!mounted.current) return;
      current.current = reducer(current.current, action);
      setState(current.current);
    },
    [reducer],
  );
  const latest = useCallback(() => current.current, []);
  return [state, dispatch, latest];
}
