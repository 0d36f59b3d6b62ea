import { AccessibilityInfo } from 'react-native';

type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves the screen reader's focus to `target` (accessibilityFocus.web.ts: the web build's). */
export function moveAccessibilityFocus(target: object | null): void {
  if (target === null) {
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target as FocusTarget, 'focus');
}
