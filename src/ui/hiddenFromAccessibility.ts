import { Platform, type ViewProps } from 'react-native';

/**
 * The props that hide a view and all inside it from the screen reader (and, on the web,
 * from the keyboard), while `isHidden`: for a page that a transparent dialog covers,
 * which stays on screen. Android's TalkBack goes by `importantForAccessibility`; the web
 * makes the page `inert`, which also takes its controls out of the Tab order (an
 * `aria-hidden` page would keep them focusable).
 */
export function hiddenFromAccessibility(isHidden: boolean): ViewProps {
  if (!isHidden) {
    return {};
  }
  // react-native-web passes `inert` on to the element; React Native's types do not know it.
  return Platform.OS === 'web'
    ? ({ inert: true } as ViewProps)
    : { importantForAccessibility: 'no-hide-descendants' };
}
