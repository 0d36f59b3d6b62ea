import { decodeQuestionFile, QuestionFileError, selectQuestions } from './questionBank';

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
