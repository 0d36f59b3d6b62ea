import { countdownAt } from './countdown';

const EXAM_SECONDS = 45 * 60;

describe('reading the countdown from the clock', () => {
  it.each([
    ['at the start', 0, EXAM_SECONDS, 1000],
    ['a delay fired 30 ms late', 1030, EXAM_SECONDS - 1, 970],
    ['a delay fired a hair early', 999.5, EXAM_SECONDS, 0.5],
    ['after 10 minutes away', 600_250, EXAM_SECONDS - 600, 750],
    ['at 0:00', EXAM_SECONDS * 1000, 0, 1000],
  ])('%s', (_case, elapsed, remainingSeconds, millisecondsToNextTick) => {
    expect(countdownAt(EXAM_SECONDS, elapsed)).toEqual({
      remainingSeconds,
      hasExpired: false,
      millisecondsToNextTick,
    });
  });

  it.each([
    ['a second after 0:00', EXAM_SECONDS, (EXAM_SECONDS + 1) * 1000],
    ['long past the end', EXAM_SECONDS, 10 * EXAM_SECONDS * 1000],
    ['a time limit of 0, a second in', 0, 1000],
  ])('has expired %s', (_case, startingSeconds, elapsed) => {
    expect(countdownAt(startingSeconds, elapsed)).toMatchObject({ remainingSeconds: 0, hasExpired: true });
  });
});
