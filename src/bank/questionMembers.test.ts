import { isAnswerAt, optionsOf, textOf } from './questionMembers';

describe('reading a question whatever its members hold', () => {
  it.each([
    ['a well-formed entry', { question: 'Q', explanation: 'E', options: ['x', 'y'] }, 'Q', 'E', ['x', 'y']],
    ['members of the wrong type', { question: 5, explanation: null, options: 'x,y' }, '', '', []],
    ['options holding a non-string', { question: 'Q', options: ['x', 2] }, 'Q', '', []],
    ['an entry that is not an object', 'just text', '', '', []],
    ['an array entry', ['Q'], '', '', []],
    ['a null entry', null, '', '', []],
  ])('%s', (_case, entry, question, explanation, options) => {
    expect(textOf(entry, 'question')).toBe(question);
    expect(textOf(entry, 'explanation')).toBe(explanation);
    expect(optionsOf(entry)).toEqual(options);
  });

  it.each([
    [1, 1, true],
    [1, 0, false],
    [1.0, 1, true],
    ['1', 1, false],
    [7, 1, false],
    [undefined, 0, false],
  ])('answer %p at position %p is correct: %p', (answer, index, expected) => {
    expect(isAnswerAt({ answer, options: ['a', 'b'] }, index)).toBe(expected);
  });
});
