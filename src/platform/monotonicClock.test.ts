import { createSleepCountingClock } from './monotonicClock';

const MINUTE = 60_000;

type Step =
  | { monotonic: number; wall: number; seen: number }
  | { app: 'background' | 'front'; monotonic: number; wall: number };

describe("the exam's clock", () => {
  // The two clocks' readings at each step, the app going away or coming back, and the
  // time the exam sees.
  it.each<[string, Step[]]>([
    [
      'in front, both clocks running',
      [
        { monotonic: 1000, wall: 1000, seen: 1000 },
        { monotonic: 2000, wall: 2000, seen: 2000 },
      ],
    ],
    [
      'in front, the phone set an hour back, then forward again',
      [
        { monotonic: 1000, wall: 1000, seen: 1000 },
        { monotonic: 2000, wall: 2000 - 60 * MINUTE, seen: 2000 },
        { monotonic: 3000, wall: 3000 + 60 * MINUTE, seen: 3000 },
      ],
    ],
    // Android's monotonic clock stands still while the phone sleeps.
    [
      'ten minutes asleep in the background',
      [
        { monotonic: 1000, wall: 1000, seen: 1000 },
        { app: 'background', monotonic: 1000, wall: 1000 },
        { app: 'front', monotonic: 1000, wall: 10 * MINUTE + 1000 },
        { monotonic: 1000, wall: 10 * MINUTE + 1000, seen: 10 * MINUTE + 1000 },
        { monotonic: 2000, wall: 10 * MINUTE + 2000, seen: 10 * MINUTE + 2000 },
      ],
    ],
    [
      'ten minutes asleep, then the phone set ten minutes back in front',
      [
        { app: 'background', monotonic: 1000, wall: 1000 },
        { app: 'front', monotonic: 1000, wall: 10 * MINUTE + 1000 },
        { monotonic: 1000, wall: 1000, seen: 10 * MINUTE + 1000 },
        { monotonic: 2000, wall: 2000, seen: 10 * MINUTE + 2000 },
      ],
    ],
    [
      'a minute in the background, awake, the phone set ten minutes back meanwhile',
      [
        { app: 'background', monotonic: 1000, wall: 1000 },
        { app: 'front', monotonic: MINUTE + 1000, wall: MINUTE + 1000 - 10 * MINUTE },
        { monotonic: MINUTE + 1000, wall: 0, seen: MINUTE + 1000 },
      ],
    ],
    [
      'the phone set forward ten minutes in the background, as a sleep would',
      [
        { app: 'background', monotonic: 1000, wall: 1000 },
        { app: 'front', monotonic: 2000, wall: 10 * MINUTE + 2000 },
        { monotonic: 2000, wall: 10 * MINUTE + 2000, seen: 10 * MINUTE + 2000 },
      ],
    ],
    [
      'read while away: asleep ten minutes, then set ten minutes back before coming back',
      [
        { app: 'background', monotonic: 1000, wall: 1000 },
        { monotonic: 1000, wall: 10 * MINUTE + 1000, seen: 10 * MINUTE + 1000 },
        { app: 'front', monotonic: 1000, wall: 1000 },
        { monotonic: 2000, wall: 2000, seen: 10 * MINUTE + 2000 },
      ],
    ],
  ])('%s', (_case, steps) => {
    let monotonic = 0;
    let wall = 0;
    let tellApp: (isInFront: boolean) => void = () => {};
    const clock = createSleepCountingClock(
      () => monotonic,
      () => wall,
      (listener) => {
        tellApp = listener;
      },
    );
    clock();
    for (const step of steps) {
      monotonic = step.monotonic;
      wall = step.wall;
      if ('app' in step) {
        tellApp(step.app === 'front');
      } else {
        expect(clock()).toBe(step.seen);
      }
    }
  });
});
