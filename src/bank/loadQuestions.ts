import type { AssetReader } from './assetReader';
import { decodeQuestionFile, QUESTION_FILE_PATH, selectQuestions } from './questionBank';
import type { Question } from './questionMembers';

/** Reads the bank and selects the questions of `category` ("all" for every one). */
export async function loadQuestions(readAsset: AssetReader, category: string): Promise<readonly Question[]> {
  const text = await readAsset(QUESTION_FILE_PATH);
  return selectQuestions(decodeQuestionFile(text), category);
}
