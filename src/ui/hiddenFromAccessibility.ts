import type { ViewProps } from 'react-native';

/**
 * The props that hide a view and all inside it from the screen reader while `isHidden`:
 * for a page that a transparent dialog covers, which stays on screen. Android's TalkBack
 * goes by `importantForAccessibility` (hiddenFromAccessibility.web.ts: the web build's).
 */
export function hiddenFromAccessibility(isHidden: boolean): ViewProps {
  return isHidden ? { importantForAccessibility: 'no-hide-descendants' } : {};
}
