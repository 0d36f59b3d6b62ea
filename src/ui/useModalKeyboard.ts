import type { RefObject } from 'react';

/**
 * The keyboard of a modal dialog in the web build (useModalKeyboard.web.ts). The phone
 * has its back button instead, which the page stack handles, so here it does nothing.
 */
export function useModalKeyboard(
  _dialog: RefObject<unknown>,
  _isActive: boolean,
  _onEscape: () => void,
): void {}
