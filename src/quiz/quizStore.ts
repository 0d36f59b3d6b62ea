import { quizReducer, type QuizAction, type QuizState } from './quizState';

/**
 * Holds one question page's state. Every change goes through `dispatch`, and
 * `getState` is current at once, so the countdown and the result dialog never act
 * on a stale copy between a change and the page's redraw.
 */
export type QuizStore = {
  getState(): QuizState;
  dispatch(action: QuizAction): void;
  subscribe(listener: () => void): () => void;
};

export function createQuizStore(initial: QuizState): QuizStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = quizReducer(state, action);
      if (next !== state) {
        state = next;
        listeners.forEach((listener) => listener());
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
