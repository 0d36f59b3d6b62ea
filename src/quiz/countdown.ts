export const TICK_MILLISECONDS = 1000;

export type TickOutcome = 'decrement' | 'expire';

/** What a countdown tick does: count down while time is left, otherwise end the quiz. */
export function tickOutcome(remainingSeconds: number): TickOutcome {
  return remainingSeconds > 0 ? 'decrement' : 'expire';
}
