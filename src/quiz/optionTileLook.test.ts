import { optionTileLook } from './optionTileLook';

describe('option tile look', () => {
  it.each([
    [
      'before an answer',
      { index: 1, isAnswered: false, selectedAnswer: undefined, isAnswer: true },
      'neutral',
      false,
    ],
    [
      'the right option, chosen',
      { index: 1, isAnswered: true, selectedAnswer: 1, isAnswer: true },
      'correct',
      true,
    ],
    [
      'the right option, not chosen',
      { index: 1, isAnswered: true, selectedAnswer: 2, isAnswer: true },
      'correct',
      false,
    ],
    [
      'a wrong option, chosen',
      { index: 2, isAnswered: true, selectedAnswer: 2, isAnswer: false },
      'wrong',
      true,
    ],
    [
      'any other option',
      { index: 0, isAnswered: true, selectedAnswer: 2, isAnswer: false },
      'neutral',
      false,
    ],
  ])('%s', (_case, facts, fill, isOutlined) => {
    expect(optionTileLook(facts)).toEqual({ fill, isOutlined });
  });
});
