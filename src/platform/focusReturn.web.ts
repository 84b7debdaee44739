import { useLayoutEffect } from 'react';

// The control staff last put focus on: a button that turns busy while its request runs loses
// focus to the page body before the alert its answer brings opens.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element && !event.target.closest('[aria-modal]')) {
      lastFocused = event.target;
    }
  });
}

/**
 * Puts focus back on the control that opened a dialog once it closes. The browser build's own
 * modal notes the focused element only after moving focus into the dialog, so it hands focus back
 * to nothing and the page body gets it. A layout effect runs before that move.
 */
export function useFocusReturn(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const opener = active && active !== document.body ? active : lastFocused;
    const label = opener?.getAttribute('aria-label');
    // On closing, also when the dialog goes with its screen part; after the modal has gone.
    return () => {
      setTimeout(() => {
        // A control drawn anew meanwhile (a busy button) is found again by its name.
        const target =
          opener && document.contains(opener)
            ? opener
            : label
              ? [...document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)].find(
                  (element) => !element.closest('[aria-modal], [aria-hidden="true"]'),
                )
              : undefined;
        if (target instanceof HTMLElement) target.focus();
      }, 0);
    };
  }, [open]);
}
