import { useEffect } from 'react';

import { nextInCycle } from './tabCycle';
import type * as onThePhone from './useModalKeyboard';

// What the web build makes keyboard-focusable: its controls carry tabindex="0".
const TABBABLE = '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled])';

/**
 * While `isActive`, Tab and Shift+Tab cycle through the dialog's controls and never leave
 * for the page beneath, and Escape calls `onEscape`.
 */
export const useModalKeyboard: typeof onThePhone.useModalKeyboard = (dialog, isActive, onEscape) => {
  useEffect(() => {
    if (!isActive) {
      return undefined;
    }
    const onKeyDown = (event: KeyboardEvent) => {
      const element = dialog.current as HTMLElement | null;
      if (element === null || event.defaultPrevented) {
        return;
      }
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const controls = Array.from(element.querySelectorAll<HTMLElement>(TABBABLE));
        const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        nextInCycle(controls, active, event.shiftKey)?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [dialog, isActive, onEscape]);
};
