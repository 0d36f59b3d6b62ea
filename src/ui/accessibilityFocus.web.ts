import type * as onThePhone from './accessibilityFocus';

/** Moves the keyboard focus, and with it the screen reader's, to `target`, a DOM element. */
export const moveAccessibilityFocus: typeof onThePhone.moveAccessibilityFocus = (target) => {
  (target as { focus?: () => void } | null)?.focus?.();
};
