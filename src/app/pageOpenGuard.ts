import type { MonotonicClock } from './monotonicClock';

/**
 * Taps closer together than this are one gesture. It outlasts Android's page
 * transition, while the old page is still drawn, and the moment after it, when the
 * second tap of a double tap lands on the new page.
 */
export const DOUBLE_TAP_MILLISECONDS = 500;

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
