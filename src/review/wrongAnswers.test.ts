import { parseQuestionNumbers, WrongAnswerNumberError } from './wrongAnswers';

describe('parseQuestionNumbers', () => {
  it('reads decimal numbers in order', () => {
    expect(parseQuestionNumbers(['12', '5', '007', '-3', '+4'])).toEqual([12, 5, 7, -3, 4]);
    expect(parseQuestionNumbers([])).toEqual([]);
  });

  it.each([['abc'], ['1.5'], ['0x10'], [''], ['12abc'], [' 12'], ['1e3'], ['99999999999999999999']])(
    'rejects %p',
    (text) => {
      expect(() => parseQuestionNumbers(['1', text])).toThrow(WrongAnswerNumberError);
    },
  );
});

describe('what the stored numbers tell the editor', () => {
  it.each([
    [['12', '-5'], [/^The stored wrong answer "-5" at position 1 is no question's number/]],
    [
      ['0', '3', '-0'],
      [/"0" at position 0/, /"-0" at position 2/],
    ],
    [['12', '+4', '007'], []],
  ])('for %p, tells one line for each number no question has, and keeps it', (stored, lines) => {
    const tellEditor = jest.fn();
    expect(parseQuestionNumbers(stored, tellEditor)).toEqual(stored.map(Number));
    expect(tellEditor.mock.calls.map(([fault]: [Error]) => fault.message)).toEqual(
      lines.map((line) => expect.stringMatching(line)),
    );
  });

  it('quotes at most 200 characters of a long stored value, marked as cut', () => {
    const stored = `${'9'.repeat(5_000_000)}x`;
    expect(() => parseQuestionNumbers([stored])).toThrow(
      `The stored wrong answer "${'9'.repeat(200)}"… (cut, 5000001 characters in all) is not a question number`,
    );
  });
});
