import { ALL_QUESTIONS, CATEGORY_KEYS, isCategoryKey } from './categories';
import { isJsonObject, type Question } from './questionMembers';
import { quoteForLog } from './quoteForLog';
import { topLevelMemberCount } from './topLevelMembers';

export class QuestionFileError extends Error {
  override name = 'QuestionFileError';
}

/** Hears of what in the question file keeps a quiz from running as the editor meant. */
export type TellEditor = (fault: QuestionFileError) => void;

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

/** Why a practice never asks the entry at `position`, if it never does. */
function categoryFault(entry: Readonly<Record<string, unknown>>, position: number): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(entry, 'category')) {
    return `Question ${position} has no "category", so no practice asks it`;
  }
  const { category } = entry;
  return isCategoryKey(category)
    ? undefined
    : `Question ${position} has the category ${quoteForLog(category)}, none of ${CATEGORY_KEYS.join(', ')}, so no practice asks it`;
}

/**
 * The questions in play for `category`: every entry for "all", otherwise the entries
 * whose "category" is exactly `category`, in file order. Every entry is inspected when
 * filtering, so there an entry that is not an object fails the whole selection, and the
 * editor hears of each entry that no practice asks and of a practice left without
 * questions. What is selected is the same either way.
 */
export function selectQuestions(
  entries: readonly Question[],
  category: string,
  tellEditor: TellEditor = () => {},
): readonly Question[] {
  if (category === ALL_QUESTIONS) {
    return entries;
  }
  const selected: Question[] = [];
  const faults: string[] = [];
  for (let position = 0; position < entries.length; position += 1) {
    const entry = entries[position];
    if (!isJsonObject(entry)) {
      throw new QuestionFileError(`Question ${position} is not an object`);
    }
    if (entry.category === category) {
      selected.push(entry);
      filePositions.set(entry, position);
    }
    const fault = categoryFault(entry, position);
    if (fault !== undefined) faults.push(fault);
  }
  // Told once the whole selection has passed: a load that fails tells only its failure.
  for (const fault of faults) tellEditor(new QuestionFileError(fault));
  if (selected.length === 0 && entries.length > 0) {
    tellEditor(
      new QuestionFileError(
        `No question has the category ${quoteForLog(category)}, so its practice stays on its loading view`,
      ),
    );
  }
  return selected;
}

/** What the editor is told of a file whose "questions" array, `text`'s, is empty. */
export function emptyBankFault(text: string): QuestionFileError {
  const members = topLevelMemberCount(text, 'questions');
  return new QuestionFileError(
    members > 1
      ? `The question file has ${members} "questions" members and only the last, which is empty, is read, so every quiz stays on its loading view`
      : 'The question file’s "questions" array is empty, so every quiz stays on its loading view',
  );
}
