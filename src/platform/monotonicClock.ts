/** Milliseconds from an arbitrary start; never goes back, whatever the wall clock does. */
export type MonotonicClock = () => number;

export const platformClock: MonotonicClock = () => performance.now();
