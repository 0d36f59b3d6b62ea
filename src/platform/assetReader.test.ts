import { readFileSync } from 'fs';
import path from 'path';

import { QUESTION_FILE_PATH, readBundledAsset, readBundledQuestionFile } from './assetReader';

/** Runs `use` with a fresh asset reader over a bundle that hands over `bundled` for the question file. */
async function withBundled(
  bundled: () => unknown,
  use: (reader: typeof import('./assetReader')) => Promise<void>,
) {
  await jest.isolateModulesAsync(async () => {
    jest.doMock('../../assets/questions.json', bundled);
    await use(jest.requireActual<typeof import('./assetReader')>('./assetReader'));
  });
}

describe('the bundled question file', () => {
  it('arrives as the exact text of assets/questions.json', async () => {
    const onDisk = readFileSync(path.join(__dirname, '../..', QUESTION_FILE_PATH), 'utf8');
    expect(await readBundledAsset(QUESTION_FILE_PATH)).toBe(onDisk);
    expect(await readBundledQuestionFile()).toBe(onDisk);
  });

  it.each([
    [
      'a path it does not ship',
      'assets/other.json',
      '{"questions": []}',
      'No asset is shipped at assets/other.json',
    ],
    // A bundler set up without the text transform hands over parsed data instead.
    ['a file bundled as data, not text', QUESTION_FILE_PATH, { questions: [] }, 'was not bundled as text'],
  ])('refuses %s', async (_case, asked, bundled, message) => {
    await withBundled(
      () => bundled,
      async (reader) => {
        await expect(reader.readBundledAsset(asked)).rejects.toThrow(message);
      },
    );
  });

  it('is taken into memory on the first read, not when the app starts', async () => {
    const bundled = jest.fn(() => '{"questions": []}');
    await withBundled(bundled, async (reader) => {
      expect(bundled).not.toHaveBeenCalled();
      expect(await reader.readBundledAsset(QUESTION_FILE_PATH)).toBe('{"questions": []}');
      expect(await reader.readBundledAsset(QUESTION_FILE_PATH)).toBe('{"questions": []}');
    });
    expect(bundled).toHaveBeenCalledTimes(1);
  });
});
