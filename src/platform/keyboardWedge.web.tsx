import { useEffect, useRef } from 'react';

import type { KeyboardWedgeProps } from './keyboardWedge';

function typingInAField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/** Keys typed anywhere on the page (a scanner acting as a keyboard), except into a form field. */
export function KeyboardWedge({ onKey, active }: KeyboardWedgeProps) {
  const handler = useRef(onKey);
  handler.current = onKey;
  useEffect(() => {
    if (!active) return;
    const listen = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || typingInAField(event.target)) return;
      // The Enter that ends a code must not also press the control that has focus.
      if (handler.current(event.key, event.timeStamp)) event.preventDefault();
    };
    window.addEventListener('keydown', listen, true);
    return () => window.removeEventListener('keydown', listen, true);
  }, [active]);
  return null;
}
