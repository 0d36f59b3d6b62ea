/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

const getTransformCacheKey: (options: object) => string =
  require('@expo/metro/metro/DeltaBundler/getTransformCacheKey').default;
// Expo's CLI runs every transform through its supervising worker, which keeps its own cache key.
const EXPO_WORKER = require.resolve('@expo/metro-config/build/transform-worker/supervising-transform-worker');

function setOverride(file: string | undefined) {
  if (file === undefined) {
    delete process.env.VELMARIN_QUESTION_FILE;
  } else {
    process.env.VELMARIN_QUESTION_FILE = file;
  }
}

/** Metro's key for every cached transform, as a bundler started with `override` set computes it. */
function transformCacheKeyWith(override: string | undefined): string {
  const saved = process.env.VELMARIN_QUESTION_FILE;
  setOverride(override);
  try {
    let key = '';
    jest.isolateModules(() => {
      const { cacheVersion, projectRoot, transformer } = require('../metro.config.js');
      const { getTransformOptions, transformVariants, unstable_workerThreads, ...transformerConfig } =
        transformer;
      key = getTransformCacheKey({
        cacheVersion,
        projectRoot,
        transformerConfig: { transformerPath: EXPO_WORKER, transformerConfig },
      });
    });
    return key;
  } finally {
    setOverride(saved);
  }
}

describe("the bundler's cache key", () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'velmarin-bank-'));
  const fixture = path.join(folder, 'questions.json');
  writeFileSync(fixture, '{"questions": []}');

  it('differs between a release build and a build over an override bank', () => {
    expect(transformCacheKeyWith(fixture)).not.toBe(transformCacheKeyWith(undefined));
  });

  it('follows the override bank: another file, or the same file edited, is another key', () => {
    const before = transformCacheKeyWith(fixture);
    const other = path.join(folder, 'other.json');
    writeFileSync(other, '{"questions": []}');
    expect(transformCacheKeyWith(other)).not.toBe(before);
    writeFileSync(fixture, '{"questions": [{}]}');
    expect(transformCacheKeyWith(fixture)).not.toBe(before);
  });

  it('stays the same between builds with the same input, so the cache still serves', () => {
    expect(transformCacheKeyWith(undefined)).toBe(transformCacheKeyWith(undefined));
    expect(transformCacheKeyWith(fixture)).toBe(transformCacheKeyWith(fixture));
  });
});
