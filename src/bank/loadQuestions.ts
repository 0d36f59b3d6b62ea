import { decodeQuestionFile, selectQuestions } from './questionBank';
import type { Question } from './questionMembers';

/** Reads the bank with `readQuestionFile` and selects the questions of `category` ("all" for every one). */
export async function loadQuestions(
  readQuestionFile: () => Promise<string>,
  category: string,
): Promise<readonly Question[]> {
  const text = await readQuestionFile();
  return selectQuestions(decodeQuestionFile(text), category);
}
