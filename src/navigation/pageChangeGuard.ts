import type { MonotonicClock } from '../platform/monotonicClock';

/**
 * Taps closer together than this are one gesture: Android's own double-tap timeout.
 * It covers the second tap of a double tap landing on the page just opened or just
 * uncovered; the page beneath takes no taps once it is no longer on top.
 */
export const DOUBLE_TAP_MILLISECONDS = 300;

/** What a tap does to the page stack: opens a page, or closes the one on top. */
export type PageChange = 'open' | 'back';

/** Lets one page change happen per tap: a change this soon after the last is a double tap. */
export type PageChangeGuard = {
  /** Whether a tap may change the page now; if so, the window for the next tap starts now. */
  mayChange(change: PageChange): boolean;
  /**
   * A page closed. Closed by a guarded tap, the window runs on; closed by the
   * platform's back button, the tap that comes next is a fresh one.
   */
  pageClosed(): void;
};

export function createPageChangeGuard(now: MonotonicClock): PageChangeGuard {
  let changedAt: number | undefined;
  let lastChange: PageChange = 'open';
  return {
    mayChange(change) {
      const time = now();
      if (changedAt !== undefined && time - changedAt < DOUBLE_TAP_MILLISECONDS) {
        return false;
      }
      changedAt = time;
      lastChange = change;
      return true;
    },
    pageClosed() {
      if (lastChange === 'open') {
        changedAt = undefined;
      }
    },
  };
}
