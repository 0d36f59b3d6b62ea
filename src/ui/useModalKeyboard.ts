import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

// What the web build makes keyboard-focusable: its controls carry tabindex="0".
const TABBABLE = '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled])';

/** The next element of `cycle` from `current`, wrapping at both ends. */
export function nextInCycle<T>(cycle: readonly T[], current: T | null, backwards: boolean): T | undefined {
  const at = current === null ? -1 : cycle.indexOf(current);
  if (at === -1) {
    return backwards ? cycle.at(-1) : cycle[0];
  }
  return cycle[(at + (backwards ? cycle.length - 1 : 1)) % cycle.length];
}

/**
 * The keyboard of a modal dialog in the web build, while `isActive`: Tab and Shift+Tab
 * cycle through the dialog's controls and never leave for the page beneath, and Escape
 * calls `onEscape` (the phone has its back button instead, which the stack handles).
 */
export function useModalKeyboard(dialog: RefObject<unknown>, isActive: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !isActive) {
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
}
