export type QuestionPageParams = {
  /** A category key, or "all" for the whole bank. */
  category: string;
  title: string;
  isExam: boolean;
  /** Exam time limit in minutes; absent in practice mode. */
  timeLimit?: number;
};

export const SECONDS_PER_MINUTE = 60;

/** The countdown's starting point, or undefined when the page runs no countdown. */
export function countdownSeconds({ isExam, timeLimit }: QuestionPageParams): number | undefined {
  return isExam && timeLimit !== undefined ? timeLimit * SECONDS_PER_MINUTE : undefined;
}
