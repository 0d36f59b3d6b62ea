import { decodeQuestionFile, emptyBankFault, QuestionFileError, selectQuestions } from './questionBank';

describe('decodeQuestionFile', () => {
  it('takes the "questions" array and ignores other members', () => {
    const entries = [{ question: 'Q1' }, 'odd entry'];
    expect(decodeQuestionFile(JSON.stringify({ version: 3, questions: entries }))).toEqual(entries);
  });

  it.each([
    ['text that is not JSON', '{"questions": [', SyntaxError],
    ['an empty file', '', SyntaxError],
    ['a top-level array', '[{"question": "Q"}]', QuestionFileError],
    ['a top-level null', 'null', QuestionFileError],
    ['a top-level string', '"questions"', QuestionFileError],
    ['no "questions" member', '{"items": []}', QuestionFileError],
    ['"questions" that is an object', '{"questions": {"0": {}}}', QuestionFileError],
  ])('rejects %s', (_case, text, errorType) => {
    expect(() => decodeQuestionFile(text)).toThrow(errorType);
  });
});

describe('selectQuestions', () => {
  const a1 = { category: 'taxi_regulation', question: 'a1' };
  const b1 = { category: 'location', question: 'b1' };
  const a2 = { category: 'taxi_regulation', question: 'a2', extra: true };
  const odd = { question: 'no category' };
  const upper = { category: 'Taxi_Regulation', question: 'wrong case' };

  it('keeps one category in file order when categories are interleaved', () => {
    expect(selectQuestions([a1, b1, a2, odd, upper], 'taxi_regulation')).toEqual([a1, a2]);
    expect(selectQuestions([a1, b1, a2, odd, upper], 'location')).toEqual([b1]);
  });

  it('keeps every entry for "all", whatever its category or shape, without inspecting it', () => {
    const entries = [a1, odd, 42, null, upper, a1];
    expect(selectQuestions(entries, 'all')).toEqual(entries);
  });

  it('gives an empty list for a category with no entry', () => {
    expect(selectQuestions([a1, b1], 'route')).toEqual([]);
    expect(selectQuestions([], 'route')).toEqual([]);
  });

  it.each([[null], [7], ['text'], [[a1]]])('fails a category selection over the entry %p', (entry) => {
    expect(() => selectQuestions([a1, entry], 'taxi_regulation')).toThrow(QuestionFileError);
  });
});

describe('what a category selection tells the editor', () => {
  const asked = { category: 'route', question: 'asked' };

  it.each([
    ['no category', { question: 'Q' }, /^Question 1 has no "category", so no practice asks it$/],
    [
      'an empty category',
      { category: '' },
      /^Question 1 has the category "", none of taxi_regulation, .*, so no practice asks it$/,
    ],
    ['a misspelt category', { category: 'Route' }, /^Question 1 has the category "Route", none of /],
    ['a category that is not text', { category: 3 }, /^Question 1 has the category 3, none of /],
    [
      'a long category, quoted in part',
      { category: 'r'.repeat(10_000) },
      /"r{200}"… \(cut, 10000 characters in all\), none of /,
    ],
  ])('tells one line for an entry with %s, and selects as before', (_case, entry, line) => {
    const tellEditor = jest.fn();
    expect(selectQuestions([asked, entry], 'route', tellEditor)).toEqual([asked]);
    expect(tellEditor.mock.calls).toEqual([[expect.any(QuestionFileError)]]);
    expect((tellEditor.mock.calls[0][0] as Error).message).toMatch(line);
  });

  it('tells of a practice left without questions, after each entry no practice asks', () => {
    const tellEditor = jest.fn();
    expect(selectQuestions([{ category: 'routes' }, { category: 'location' }], 'route', tellEditor)).toEqual(
      [],
    );
    expect(tellEditor.mock.calls.map(([fault]: [Error]) => fault.message)).toEqual([
      expect.stringMatching(/^Question 0 has the category "routes"/),
      'No question has the category "route", so its practice stays on its loading view',
    ]);
  });

  it('tells nothing of a well-formed bank, nor while selecting every question', () => {
    const tellEditor = jest.fn();
    selectQuestions([asked, { category: 'location' }], 'route', tellEditor);
    selectQuestions([{ question: 'no category' }, { category: 'Route' }], 'all', tellEditor);
    expect(tellEditor).not.toHaveBeenCalled();
  });

  it('tells nothing when the selection fails on an entry that is not an object', () => {
    const tellEditor = jest.fn();
    expect(() => selectQuestions([{ question: 'no category' }, 7], 'route', tellEditor)).toThrow(
      QuestionFileError,
    );
    expect(tellEditor).not.toHaveBeenCalled();
  });
});

describe('emptyBankFault', () => {
  it.each([
    ['an empty array', '{"questions": []}', /"questions" array is empty/],
    [
      'a second, empty member',
      '{"questions": [{"question": "Q"}], "version": 2, "questions": []}',
      /has 2 "questions" members and only the last, which is empty, is read/,
    ],
    [
      'members of that name deeper down or as values, which do not count',
      '{"meta": {"questions": 1}, "note": "questions", "list": ["questions", {"questions": []}], "questions" : []}',
      /"questions" array is empty/,
    ],
    [
      'a member name spelt with an escape',
      '{"questions": [1], "\\u0071uestions": []}',
      /has 2 "questions" members/,
    ],
  ])('names %s', (_case, text, message) => {
    expect(decodeQuestionFile(text)).toEqual([]);
    expect(emptyBankFault(text).message).toMatch(message);
  });
});
