import type { MonotonicClock } from './monotonicClock';

/**
 * Taps closer together than this are one gesture: Android's own double-tap timeout.
 * It covers the second tap of a double tap landing on the page just opened; the page
 * beneath takes no taps once it is no longer on top.
 */
export const DOUBLE_TAP_MILLISECONDS = 300;

/** Lets one page open per tap: a page opened this soon after another is a double tap. */
export type PageOpenGuard = {
  /** Whether a page may open now; if so, the window for the next one starts now. */
  mayOpen(): boolean;
  /** A page closed: the tap that comes next is a fresh one. */
  pageClosed(): void;
};

export function createPageOpenGuard(now: MonotonicClock): PageOpenGuard {
  let openedAt: number | undefined;
  return {
    mayOpen() {
      const time = now();
      if (openedAt !== undefined && time - openedAt < DOUBLE_TAP_MILLISECONDS) {
        return false;
      }
      openedAt = time;
      return true;
    },
    pageClosed() {
      openedAt = undefined;
    },
  };
}
