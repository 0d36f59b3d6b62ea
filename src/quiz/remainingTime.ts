import { SECONDS_PER_MINUTE } from './questionPageParams';

/** Minutes without a leading zero, then seconds in two digits: 65 → "1:05". */
export function formatRemainingTime(remainingSeconds: number): string {
  const minutes = Math.floor(remainingSeconds / SECONDS_PER_MINUTE);
  const seconds = remainingSeconds % SECONDS_PER_MINUTE;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
