import { useLayoutEffect, useRef } from 'react';

/**
 * Puts focus back on the control that opened a dialog once it closes. The browser build's own
 * modal notes the focused element only after moving focus into the dialog, so it hands focus back
 * to nothing and the page body gets it. A layout effect runs before that move.
 */
export function useFocusReturn(open: boolean): void {
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (open) {
      opener.current = document.activeElement;
      return;
    }
    const element = opener.current;
    opener.current = null;
    if (!(element instanceof HTMLElement) || element === document.body) return;
    // After the modal has gone, or its own hand-back wins.
    setTimeout(() => {
      if (document.contains(element)) element.focus();
    }, 0);
  }, [open]);
}
