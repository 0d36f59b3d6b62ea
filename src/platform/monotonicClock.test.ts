import { createSleepCountingClock } from './monotonicClock';

const MINUTE = 60_000;

describe('the app clock', () => {
  // Each step: the monotonic and wall readings, then the time the app sees.
  it.each([
    [
      'both clocks running',
      [
        [1000, 1000, 1000],
        [2000, 2000, 2000],
      ],
    ],
    // Android's monotonic clock stands still while the phone sleeps.
    [
      'ten minutes asleep',
      [
        [1000, 1000, 1000],
        [1000, 10 * MINUTE + 1000, 10 * MINUTE + 1000],
      ],
    ],
    [
      'the phone set an hour back',
      [
        [1000, 1000, 1000],
        [2000, 2000 - 60 * MINUTE, 2000],
      ],
    ],
    [
      'the phone set back, then asleep',
      [
        [1000, -MINUTE, 1000],
        [1000, 9 * MINUTE, 9 * MINUTE],
      ],
    ],
    [
      'a wall clock that jumps ahead and back',
      [
        [1000, 5000, 5000],
        [2000, 2000, 5000],
        [6000, 6000, 6000],
      ],
    ],
  ])('%s', (_case, steps) => {
    let monotonic = 0;
    let wall = 0;
    const clock = createSleepCountingClock(
      () => monotonic,
      () => wall,
    );
    for (const [monotonicReading, wallReading, seen] of steps as [number, number, number][]) {
      monotonic = monotonicReading;
      wall = wallReading;
      expect(clock()).toBe(seen);
    }
  });
});
