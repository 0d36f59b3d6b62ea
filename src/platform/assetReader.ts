/** Where the question file ships with the app. */
export const QUESTION_FILE_PATH = 'assets/questions.json';

/** Reads a text file shipped with the app, by its path. */
export type AssetReader = (path: string) => Promise<string>;

/** Reads the question file shipped with the app. */
export type QuestionFileReader = () => Promise<string>;

/**
 * The bundler ships the question file as its raw text (tools/questionFileAsText.js).
 * It is required on first use, not at start-up.
 */
export const readBundledAsset: AssetReader = async (path) => {
  if (path !== QUESTION_FILE_PATH) {
    throw new Error(`No asset is shipped at ${path}`);
  }
  const text: unknown = require('../../assets/questions.json');
  if (typeof text !== 'string') {
    throw new Error(`${path} was not bundled as text`);
  }
  return text;
};

export const readBundledQuestionFile: QuestionFileReader = () => readBundledAsset(QUESTION_FILE_PATH);
