import { useLayoutEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * Marks a control `aria-disabled` in the web build while `isDisabled`, and nothing more.
 * There a Pressable sets `aria-disabled` from its `disabled` alone, and a disabled
 * button drops the keyboard focus of the tile just pressed; `accessibilityState` is not
 * read at all. The phone reads `accessibilityState`, so this does nothing there.
 */
export function useDisabledOnWeb(control: RefObject<unknown>, isDisabled: boolean): void {
  useLayoutEffect(() => {
    const element = control.current as Element | null;
    if (Platform.OS !== 'web' || element === null) {
      return;
    }
    if (isDisabled) {
      element.setAttribute('aria-disabled', 'true');
    } else {
      element.removeAttribute('aria-disabled');
    }
  }, [control, isDisabled]);
}
