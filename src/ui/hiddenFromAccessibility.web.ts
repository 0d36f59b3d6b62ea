import type { ViewProps } from 'react-native';

import type * as onThePhone from './hiddenFromAccessibility';

/**
 * The web build makes a covered page `inert`, which hides it from the screen reader and
 * also takes its controls out of the Tab order (an `aria-hidden` page would keep them
 * focusable). react-native-web passes `inert` on to the element; React Native's types do
 * not know it.
 */
export const hiddenFromAccessibility: typeof onThePhone.hiddenFromAccessibility = (isHidden) =>
  isHidden ? ({ inert: true } as ViewProps) : {};
