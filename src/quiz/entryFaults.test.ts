import { entryFault } from './entryFaults';

const entry = (members: Record<string, unknown>) => ({
  question: 'Q',
  explanation: 'E',
  options: ['a', 'b'],
  answer: 1,
  ...members,
});

describe('what keeps an entry from running as meant', () => {
  it.each([
    ['no options', { options: [] }, /no usable options/],
    ['options that are not all strings', { options: ['a', 2] }, /no usable options/],
    ['options that are not an array', { options: 'ab' }, /no usable options/],
    ['an "answer" past the options', { answer: 2 }, /none of its options/],
    ['an "answer" that is a numeral, not a number', { answer: '1' }, /none of its options/],
    ['no "answer"', { answer: undefined }, /none of its options/],
    ['no "question"', { question: undefined }, /no "question" text/],
    ['a "question" that is not text', { question: 7 }, /no "question" text/],
    ['no "explanation"', { explanation: undefined }, /no "explanation" text/],
    ['an "explanation" that is not text', { explanation: ['E'] }, /no "explanation" text/],
    ['an empty "question"', { question: '' }, /an empty "question", so it is shown blank/],
    ['a "question" of spaces alone', { question: ' \u3000\n' }, /an empty "question"/],
    ['an empty "explanation"', { explanation: '' }, /an empty "explanation", so it is shown blank/],
    ['an empty option', { options: ['a', ''] }, /an empty option at position 1, so its tile is blank/],
    [
      'two empty options',
      { options: ['', 'b', ' '] },
      /empty options at positions 0, 2, so their tiles are blank/,
    ],
  ])('names %s', (_case, members, fault) => {
    expect(entryFault(entry(members))).toMatch(fault);
  });

  it('names every fault of an entry in one line', () => {
    const faults = entryFault({ question: null, options: 'ab', answer: 0 });
    expect(faults?.split('; ')).toEqual([
      expect.stringMatching(/no "question" text/),
      expect.stringMatching(/no "explanation" text/),
      expect.stringMatching(/no usable options/),
    ]);
  });

  it('finds nothing wrong with an entry whose "answer" is one of its options', () => {
    expect(entryFault(entry({}))).toBeUndefined();
    expect(entryFault(entry({ answer: 0 }))).toBeUndefined();
  });
});
