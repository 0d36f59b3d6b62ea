import type { MonotonicClock } from '../platform/monotonicClock';

/**
 * What has just come under the finger takes no tap until this long after the change that
 * brought it: a little over Android's double-tap timeout (300 ms), so the later taps of
 * a double or triple tap, which land on a new page, or on what a tap changed on the
 * same page, do nothing. A tap this long after the change is taken as meant.
 */
export const ARRIVAL_MILLISECONDS = 350;

/**
 * The longest a page's transition is waited for. The platform reports its end; a report
 * that never comes must not leave the page deaf to taps.
 */
export const LONGEST_TRANSITION_MILLISECONDS = 1000;

/**
 * Whether the page on top has finished arriving: its transition is over, and the change
 * that brought it (a tap that opened it or uncovered it by closing pages, or the clock
 * that opened it) and the last change a tap made to what it shows are at least
 * `ARRIVAL_MILLISECONDS` old. A page that came to the top by the platform's back button
 * waits for its transition alone: that button is never held back, nor the tap after it.
 */
export type PageArrival = {
  /**
   * A tap, or the clock, is about to change the page on top: the page it brings arrives
   * no sooner than the window after now.
   */
  changesPage(): void;
  /**
   * A tap changed what the page on top shows (an answer, the next question): the page
   * takes no tap until the window after now, as if it had just been brought.
   */
  changedInPlace(): void;
  /** The page `key` is now on top of the stack. */
  cameToTop(key: string): void;
  transitionStarted(key: string): void;
  transitionEnded(key: string): void;
  hasArrived(): boolean;
};

export function createPageArrival(now: MonotonicClock): PageArrival {
  // The tap whose page change has not reached the stack yet.
  let changingTapAt: number | undefined;
  let topKey: string | undefined;
  let arrivesAt = -Infinity;
  // A tap that changed the page on top in place; the back button, which changes the top
  // page, drops it.
  let changedPageAt = -Infinity;
  let transition: { key: string; startedAt: number } | undefined;
  return {
    changesPage() {
      changingTapAt = now();
    },
    changedInPlace() {
      changedPageAt = now();
    },
    cameToTop(key) {
      if (key === topKey) {
        return;
      }
      topKey = key;
      arrivesAt = changingTapAt === undefined ? now() : changingTapAt + ARRIVAL_MILLISECONDS;
      changingTapAt = undefined;
      changedPageAt = -Infinity;
    },
    transitionStarted(key) {
      transition = { key, startedAt: now() };
    },
    transitionEnded(key) {
      if (transition?.key === key) {
        transition = undefined;
      }
    },
    hasArrived() {
      const time = now();
      const isChanging = changingTapAt !== undefined && time - changingTapAt < ARRIVAL_MILLISECONDS;
      const isInTransition =
        transition !== undefined &&
        transition.key === topKey &&
        time - transition.startedAt < LONGEST_TRANSITION_MILLISECONDS;
      const isChanged = time - changedPageAt < ARRIVAL_MILLISECONDS;
      return !isChanging && !isChanged && !isInTransition && time >= arrivesAt;
    },
  };
}
