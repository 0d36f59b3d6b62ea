import { AppState } from 'react-native';

/** Milliseconds from an arbitrary start; never goes back, whatever the wall clock does. */
export type MonotonicClock = () => number;

/**
 * The platform's monotonic clock: a change to the phone's time never moves it, so what
 * is timed on it (how long ago a tap lifted) never stands still or jumps. On Android it
 * stands while the phone sleeps; a sleep inside a short window only ends it sooner.
 */
export const platformClock: MonotonicClock = () => performance.now();

/** Calls `listener` as the app goes to the background (false) and comes back to the front (true). */
export type WatchAppFront = (listener: (isInFront: boolean) => void) => void;

/**
 * The exam's clock. In front it is the monotonic clock, so a change to the phone's time
 * changes nothing. The monotonic clock stands while the phone sleeps, which it does with
 * the app in the background; so a stretch in the background counts the further of the two
 * clocks' advance over it, and a sleep counts. A wall clock changed in the background
 * cannot be told from a sleep: set forward it counts as time passed, set back it counts
 * none. A stretch read while it lasts keeps what was read, so the clock never goes back.
 * It starts following the app on its first reading.
 */
export function createSleepCountingClock(
  monotonic: () => number,
  wall: () => number,
  watchAppFront: WatchAppFront,
): MonotonicClock {
  let slept = 0;
  let away: { monotonic: number; wall: number; slept: number } | undefined;
  let isWatching = false;
  const awaySleep = () => {
    if (away !== undefined) {
      away.slept = Math.max(away.slept, wall() - away.wall - (monotonic() - away.monotonic));
    }
    return away?.slept ?? 0;
  };
  return () => {
    if (!isWatching) {
      isWatching = true;
      watchAppFront((isInFront) => {
        if (isInFront) {
          slept += awaySleep();
          away = undefined;
        } else {
          away ??= { monotonic: monotonic(), wall: wall(), slept: 0 };
        }
      });
    }
    return monotonic() + slept + awaySleep();
  };
}

const watchAppState: WatchAppFront = (listener) => {
  AppState.addEventListener('change', (state) => listener(state === 'active'));
};

export const platformExamClock: MonotonicClock = createSleepCountingClock(
  () => performance.now(),
  () => Date.now(),
  watchAppState,
);
