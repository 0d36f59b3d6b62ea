import { quoteForLog } from '../bank/quoteForLog';

/** The preference entry that holds the wrong-answer question numbers. */
export const WRONG_ANSWERS_KEY = 'wrong_answers';

export class WrongAnswerNumberError extends Error {
  override name = 'WrongAnswerNumberError';
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
// Questions are numbered from 1, as the question page counts them.
const FIRST_QUESTION_NUMBER = 1;

/**
 * Reads each stored string, in order, as a decimal question number. A decimal that no
 * question has (0 or below) is kept, as stored, and `tellEditor` hears of it.
 */
export function parseQuestionNumbers(
  stored: readonly string[],
  tellEditor: (fault: WrongAnswerNumberError) => void = () => {},
): number[] {
  const numbers = stored.map((text) => {
    const number = DECIMAL_INTEGER.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(number)) {
      throw new WrongAnswerNumberError(
        `The stored wrong answer ${quoteForLog(text)} is not a question number`,
      );
    }
    return number;
  });
  numbers.forEach((number, position) => {
    if (number < FIRST_QUESTION_NUMBER) {
      tellEditor(
        new WrongAnswerNumberError(
          `The stored wrong answer ${quoteForLog(stored[position])} at position ${position} is no question's number (they start at ${FIRST_QUESTION_NUMBER}), so it is listed as it is`,
        ),
      );
    }
  });
  return numbers;
}
