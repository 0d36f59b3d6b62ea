/** Milliseconds from an arbitrary start; never goes back, whatever the wall clock does. */
export type MonotonicClock = () => number;

/**
 * The time passed since the clock was made, as the further of two readings. The
 * platform's monotonic clock ignores changes to the phone's time, but on Android it
 * stands still while the phone sleeps (CLOCK_MONOTONIC); the wall clock runs on through
 * sleep. So an exam left with the screen off has really lost that time, whichever clock
 * saw it. The result never goes back: a wall clock set back costs at most that much of
 * a later sleep, and one set forward can only bring the exam's end closer.
 */
export function createSleepCountingClock(monotonic: () => number, wall: () => number): MonotonicClock {
  const monotonicStart = monotonic();
  const wallStart = wall();
  let passed = 0;
  return () => {
    passed = Math.max(passed, monotonic() - monotonicStart, wall() - wallStart);
    return passed;
  };
}

export const platformClock: MonotonicClock = createSleepCountingClock(
  () => performance.now(),
  () => Date.now(),
);
