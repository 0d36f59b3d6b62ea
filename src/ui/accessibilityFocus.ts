import { AccessibilityInfo, Platform } from 'react-native';

type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves the screen reader's focus (and on the web, the keyboard focus) to `target`. */
export function moveAccessibilityFocus(target: object | null): void {
  if (target === null) {
    return;
  }
  if (Platform.OS === 'web') {
    (target as unknown as { focus?: () => void }).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target as FocusTarget, 'focus');
}
