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
