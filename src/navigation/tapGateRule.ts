import type { FocusWatch } from '../platform/keyboardFocus';
import type { MonotonicClock } from '../platform/monotonicClock';

/**
 * What a tap brings takes no second touch near it until this long after the tap's lift: a
 * little over Android's double-tap timeout (300 ms), so the later touches of a double or
 * triple tap do nothing on a new page, or on what a tap changed on the same page. A tap
 * this long after the change is taken as meant.
 */
export const ARRIVAL_MILLISECONDS = 350;

/**
 * How near the point of the tap that made a change a later touch must land to count as
 * its double tap: Android's double-tap distance (100 dp). A touch farther away is aimed
 * at something else, and acts at once.
 */
export const DOUBLE_TAP_DISTANCE = 100;

/**
 * The longest a page's transition is waited for. The platform reports its end; a report
 * that never comes must not leave the page deaf to taps.
 */
export const LONGEST_TRANSITION_MILLISECONDS = 1000;

/** A point in window coordinates (`pageX`, `pageY`), in dp. */
export type Point = { x: number; y: number };

/**
 * A press as the rule sees it: where the finger was, or no point for a key or a screen
 * reader, and the control pressed. Undefined when the platform said nothing of it: such a
 * press counts as the second touch of a double tap, wherever the first one was.
 */
export type Press = { point: Point | undefined; control: unknown } | undefined;

/**
 * Which taps the page on top takes. A tap that changed the page, or what it shows, holds
 * a touch that comes down within `ARRIVAL_MILLISECONDS` of its lift and
 * `DOUBLE_TAP_DISTANCE` of its point; a press with no point is held only on the control
 * that had focus at the change, or one the change moved focus to. A page the clock
 * brought (the time-up result) holds every press for the window after it appeared, and a
 * page's opening transition every press until it ends. A page that came to the top by the
 * platform's back button is held by nothing but its transition: that button is never held
 * back, nor the tap after it.
 */
export type PageArrival = {
  /** A finger came down at `point`; whether the page takes no part in it. */
  touchStarted(point: Point): boolean;
  /** Whether `press` may act on the page on top. */
  mayPress(press: Press): boolean;
  /** `press` is changing the page on top (`page`), or what it shows (`inPlace`). */
  tapChanges(press: Press, what: 'page' | 'inPlace'): void;
  /** The clock is about to bring a page to the top. */
  clockChangesPage(): void;
  /** The page `key` is now on top of the stack. */
  cameToTop(key: string): void;
  transitionStarted(key: string): void;
  transitionEnded(key: string): void;
};

type ChangingTap = {
  liftAt: number;
  /** Undefined for a press with no point; `unknown` when the platform said nothing. */
  point: Point | undefined | 'unknown';
  /** The controls that had focus at the change. */
  focused: readonly unknown[];
  /** Where focus has gone since, moved by the change rather than by the learner. */
  focusMoves: () => readonly unknown[];
};

const NO_FOCUS: FocusWatch = { focused: () => undefined, movesFromNow: () => () => [] };

function isNear(a: Point, b: Point): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_DISTANCE;
}

export function createPageArrival(now: MonotonicClock, focus: FocusWatch = NO_FOCUS): PageArrival {
  let topKey: string | undefined;
  // The last tap that changed the page or what it shows.
  let changingTap: ChangingTap | undefined;
  // A tap's or the clock's page change that has not reached the stack yet.
  let pendingPageChange: { by: 'tap' | 'clock'; at: number } | undefined;
  let clockPageAt = -Infinity;
  let transition: { key: string; startedAt: number } | undefined;
  // The latest touch-down, until the press it makes asks to act.
  let touchDown: { at: number; point: Point } | undefined;

  const isHeldByPageArriving = (time: number) =>
    time - clockPageAt < ARRIVAL_MILLISECONDS ||
    (transition !== undefined &&
      transition.key === topKey &&
      time - transition.startedAt < LONGEST_TRANSITION_MILLISECONDS);

  const isTouchHeld = (time: number, point: Point | 'unknown') => {
    if (isHeldByPageArriving(time)) {
      return true;
    }
    if (changingTap === undefined || time - changingTap.liftAt >= ARRIVAL_MILLISECONDS) {
      return false;
    }
    const { point: tapPoint } = changingTap;
    if (tapPoint === undefined) {
      return false;
    }
    return point === 'unknown' || tapPoint === 'unknown' || isNear(point, tapPoint);
  };

  const isPointlessPressHeld = (time: number, control: unknown) => {
    if (isHeldByPageArriving(time)) {
      return true;
    }
    if (changingTap === undefined || time - changingTap.liftAt >= ARRIVAL_MILLISECONDS) {
      return false;
    }
    return [...changingTap.focused, ...changingTap.focusMoves()].some(
      (focused) => focused !== undefined && focused !== null && focused === control,
    );
  };

  return {
    touchStarted(point) {
      const at = now();
      touchDown = { at, point };
      return isTouchHeld(at, point);
    },
    mayPress(press) {
      if (press === undefined) {
        return !isTouchHeld(now(), 'unknown');
      }
      if (press.point === undefined) {
        return !isPointlessPressHeld(now(), press.control);
      }
      // A touch is judged where and when it came down; a press whose touch-down went
      // unseen, where and when it ends.
      const down = touchDown ?? { at: now(), point: press.point };
      touchDown = undefined;
      return !isTouchHeld(down.at, down.point);
    },
    tapChanges(press, what) {
      const liftAt = now();
      changingTap = {
        liftAt,
        point: press === undefined ? 'unknown' : press.point,
        focused: [press?.control, focus.focused()],
        focusMoves: focus.movesFromNow(),
      };
      if (what === 'page') {
        pendingPageChange = { by: 'tap', at: liftAt };
      }
    },
    clockChangesPage() {
      pendingPageChange = { by: 'clock', at: now() };
    },
    cameToTop(key) {
      if (key === topKey) {
        return;
      }
      topKey = key;
      const change = pendingPageChange;
      pendingPageChange = undefined;
      // The clock's page appears as the clock brings it: the stack reports it a moment later.
      clockPageAt = change?.by === 'clock' ? change.at : -Infinity;
      if (change === undefined) {
        // The back button is never held back, nor the tap after it.
        changingTap = undefined;
      }
    },
    transitionStarted(key) {
      transition = { key, startedAt: now() };
    },
    transitionEnded(key) {
      if (transition?.key === key) {
        transition = undefined;
      }
    },
  };
}
