import { SECONDS_PER_MINUTE } from './countdown';

function minutesAndSeconds(remainingSeconds: number): { minutes: number; seconds: number } {
  return {
    minutes: Math.floor(remainingSeconds / SECONDS_PER_MINUTE),
    seconds: remainingSeconds % SECONDS_PER_MINUTE,
  };
}

/** The time left as a spoken phrase: 65 → "剩餘時間 1 分 5 秒". */
export function spokenRemainingTime(remainingSeconds: number): string {
  const { minutes, seconds } = minutesAndSeconds(remainingSeconds);
  return `剩餘時間 ${minutes} 分 ${seconds} 秒`;
}

/** From here on the time runs short: the display turns red and the screen reader is told. */
const SHORT_TIME_SECONDS = 5 * SECONDS_PER_MINUTE;
/** From here on the display is also bold, with the last warning spoken. */
const LAST_MINUTE_SECONDS = 1 * SECONDS_PER_MINUTE;

const TIME_WARNINGS: ReadonlyMap<number, string> = new Map([
  [SHORT_TIME_SECONDS, '尚餘 5 分鐘'],
  [LAST_MINUTE_SECONDS, '尚餘 1 分鐘'],
]);

/** What the screen reader says as the exam's time runs out and its result opens. */
export const TIME_UP_ANNOUNCEMENT = '時間到';

type TimeLook = 'plain' | 'short' | 'lastMinute';

/** How the time display is drawn: it warns the eye at the moments the screen reader is warned. */
export function timeDisplayLook(remainingSeconds: number): TimeLook {
  if (remainingSeconds <= LAST_MINUTE_SECONDS) {
    return 'lastMinute';
  }
  return remainingSeconds <= SHORT_TIME_SECONDS ? 'short' : 'plain';
}

/**
 * What the screen reader announces as the time goes from `previousSeconds` to
 * `remainingSeconds`, if anything. The clock can skip seconds (a stall, or the app back
 * from the background), so a warning passed over is not lost: the time left is spoken
 * instead, since the warning's own words would no longer be true.
 */
export function timeWarning(previousSeconds: number, remainingSeconds: number): string | undefined {
  const passed = [...TIME_WARNINGS.keys()].filter(
    (warningSeconds) => remainingSeconds <= warningSeconds && warningSeconds < previousSeconds,
  );
  if (passed.length === 0 || remainingSeconds === 0) {
    return undefined;
  }
  const latest = Math.min(...passed);
  return latest === remainingSeconds ? TIME_WARNINGS.get(latest) : spokenRemainingTime(remainingSeconds);
}

/** Minutes without a leading zero, then seconds in two digits: 65 → "1:05". */
export function formatRemainingTime(remainingSeconds: number): string {
  const { minutes, seconds } = minutesAndSeconds(remainingSeconds);
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
