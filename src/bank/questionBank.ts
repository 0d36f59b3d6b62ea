import { ALL_QUESTIONS } from './categories';
import { isJsonObject, type Question } from './questionMembers';

export class QuestionFileError extends Error {
  override name = 'QuestionFileError';
}

// Where each entry a category selected stands in its file, so a fault found later can
// name it. The whole bank ("all") is in file order, so there the quiz's own position is it.
const filePositions = new WeakMap<object, number>();

/** The entry's position in the question file's "questions" array, counted from 0, if known. */
export function filePositionOf(entry: Question): number | undefined {
  return isJsonObject(entry) ? filePositions.get(entry) : undefined;
}

/** Decodes the question file's text and takes out its "questions" array. */
export function decodeQuestionFile(text: string): readonly Question[] {
  const document: unknown = JSON.parse(text);
  if (!isJsonObject(document)) {
    throw new QuestionFileError('The question file’s top level is not an object');
  }
  const questions = document.questions;
  if (!Array.isArray(questions)) {
    throw new QuestionFileError('The question file has no "questions" array');
  }
  return questions;
}

/**
 * The questions in play for `category`: every entry for "all", otherwise the entries
 * whose "category" is exactly `category`, in file order. Every entry is inspected when
 * filtering, so there an entry that is not an object fails the whole selection.
 */
export function selectQuestions(entries: readonly Question[], category: string): readonly Question[] {
  if (category === ALL_QUESTIONS) {
    return entries;
  }
  const selected: Question[] = [];
  for (let position = 0; position < entries.length; position += 1) {
    const entry = entries[position];
    if (!isJsonObject(entry)) {
      throw new QuestionFileError(`Question ${position} is not an object`);
    }
    if (entry.category === category) {
      selected.push(entry);
      filePositions.set(entry, position);
    }
  }
  return selected;
}
