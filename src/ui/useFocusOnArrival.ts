import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';

import { moveAccessibilityFocus } from './accessibilityFocus';

/**
 * Moves the keyboard and screen-reader focus into the page as it comes to the top of the
 * stack: to `heading` when it opens, and, when it comes back from under another page or
 * dialog, to `onReturn` where that is drawn (the question page's button under the
 * explanation), else to the heading again. Without it the focus stays on the closed
 * page's element, which the browser drops to the document's body. The home menu as the
 * app starts is left alone: nothing had the focus, and the reader starts at its top anyway.
 */
export function useFocusOnArrival(heading: RefObject<object | null>, onReturn?: RefObject<object | null>) {
  const isOnTop = useIsFocused();
  const navigation = useNavigation();
  const hasOpened = useRef(false);
  useEffect(() => {
    if (!isOnTop) {
      return;
    }
    const isReturn = hasOpened.current;
    hasOpened.current = true;
    if (!isReturn && !navigation.canGoBack()) {
      return;
    }
    moveAccessibilityFocus((isReturn ? onReturn?.current : null) ?? heading.current);
  }, [isOnTop, navigation, heading, onReturn]);
}
