import { decodeQuestionFile, emptyBankFault, selectQuestions, type TellEditor } from './questionBank';
import type { Question } from './questionMembers';

/**
 * Reads the bank with `readQuestionFile` and selects the questions of `category` ("all"
 * for every one); `tellEditor` hears of what in the file no quiz can run as meant.
 */
export async function loadQuestions(
  readQuestionFile: () => Promise<string>,
  category: string,
  tellEditor?: TellEditor,
): Promise<readonly Question[]> {
  const text = await readQuestionFile();
  const entries = decodeQuestionFile(text);
  if (entries.length === 0) {
    tellEditor?.(emptyBankFault(text));
  }
  return selectQuestions(entries, category, tellEditor);
}
