import { readBundledAsset } from './assetReader';
import { CATEGORY_KEYS } from './categories';
import { loadQuestions } from './loadQuestions';
import { QUESTION_FILE_PATH } from './questionBank';

describe('the bundled question file', () => {
  it('arrives as text', async () => {
    expect(typeof (await readBundledAsset(QUESTION_FILE_PATH))).toBe('string');
  });

  it('gives each practice category its 20 questions and the exam all 80', async () => {
    for (const key of CATEGORY_KEYS) {
      expect(await loadQuestions(readBundledAsset, key)).toHaveLength(20);
    }
    expect(await loadQuestions(readBundledAsset, 'all')).toHaveLength(80);
  });

  it('is the only asset shipped', async () => {
    await expect(readBundledAsset('assets/other.json')).rejects.toThrow(
      'No asset is shipped at assets/other.json',
    );
  });
});
