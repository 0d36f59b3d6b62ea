/**
 * Where the focus of the keyboard and the screen reader stands, and where it goes, as far
 * as the platform lets the app see it (keyboardFocus.web.ts: the web build's).
 */
export type FocusWatch = {
  /** The element that has focus now, if the platform tells. */
  focused(): unknown;
  /**
   * From now on, notes the elements that focus moves to with no key or pointer of the
   * user's sending it there; the reader returns them.
   */
  movesFromNow(): () => readonly unknown[];
};

/** Android tells the app nothing of the screen reader's focus. */
export const platformFocus: FocusWatch = {
  focused: () => undefined,
  movesFromNow: () => () => [],
};
