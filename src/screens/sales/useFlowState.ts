import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A flow's reducer state, with `getState` for its requests: an answer that comes back reads the
 * state the view last drew, and a dispatch takes effect at once, before the next draw.
 */
export function useFlowState<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [S, (action: A) => void, () => S] {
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
  const getState = useCallback(() => current.current, []);
  return [state, dispatch, getState];
}
