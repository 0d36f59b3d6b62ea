/** The preference entry that holds the wrong-answer question numbers. */
export const WRONG_ANSWERS_KEY = 'wrong_answers';

export class WrongAnswerNumberError extends Error {
  override name = 'WrongAnswerNumberError';
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** Reads each stored string, in order, as a decimal question number. */
export function parseQuestionNumbers(stored: readonly string[]): number[] {
  return stored.map((text) => {
    const number = DECIMAL_INTEGER.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(number)) {
      throw new WrongAnswerNumberError(`"${text}" is not a question number`);
    }
    return number;
  });
}
