import type { RefObject } from 'react';

/**
 * Marks a control `aria-disabled` in the web build while `isDisabled`
 * (useDisabledOnWeb.web.ts). The phone reads the control's `accessibilityState`, so
 * here it does nothing.
 */
export function useDisabledOnWeb(_control: RefObject<unknown>, _isDisabled: boolean): void {}
