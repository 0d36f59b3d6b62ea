import { useLayoutEffect } from 'react';

import type * as onThePhone from './useDisabledOnWeb';

/**
 * Marks a control `aria-disabled` while `isDisabled`, and nothing more. In the web build a
 * Pressable sets `aria-disabled` from its `disabled` alone, and a disabled button drops
 * the keyboard focus of the tile just pressed; `accessibilityState` is not read at all.
 */
export const useDisabledOnWeb: typeof onThePhone.useDisabledOnWeb = (control, isDisabled) => {
  useLayoutEffect(() => {
    const element = control.current as Element | null;
    if (element === null) {
      return;
    }
    if (isDisabled) {
      element.setAttribute('aria-disabled', 'true');
    } else {
      element.removeAttribute('aria-disabled');
    }
  }, [control, isDisabled]);
};
