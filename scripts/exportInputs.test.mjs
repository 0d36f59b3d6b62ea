// When npm run web serves the export it has instead of exporting again: run on a small
// project with a fake export that counts its runs.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { EXPORT_INPUTS, exportInputsKey, publishUnlessUnchanged } from './exportInputs.mjs';
import { releasesFolder } from './webRelease.mjs';

const ENV = { VELMARIN_QUESTION_FILE: '', EXPO_PUBLIC_FLAG: 'on', HOME: '/home/one' };

describe('reusing the web export', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-reuse-'));
  let root;
  let link;
  let exports;

  after(() => rmSync(scratch, { recursive: true, force: true }));
  beforeEach(() => {
    root = mkdtempSync(path.join(scratch, 'project-'));
    link = path.join(root, 'build', 'web');
    mkdirSync(path.join(root, 'src', 'quiz'), { recursive: true });
    mkdirSync(path.join(root, 'build'));
    writeFileSync(path.join(root, 'app.json'), '{}');
    writeFileSync(path.join(root, 'src', 'quiz', 'Question.tsx'), 'export const A = 1;');
    writeFileSync(path.join(root, 'src', 'index.ts'), 'export {};');
    exports = 0;
  });

  /** One npm run web: the fake export writes a page naming its run, or throws. */
  function run(env = ENV, { fail = false, force = false } = {}) {
    return publishUnlessUnchanged(
      link,
      exportInputsKey(root, env),
      (folder) => {
        exports += 1;
        writeFileSync(path.join(folder, 'index.html'), `export ${exports}`);
        if (fail) throw new Error('the bundler failed');
      },
      { force },
    );
  }
  const page = () => readFileSync(path.join(link, 'index.html'), 'utf8');

  it('reuses the export when nothing has changed, and says which', () => {
    const first = run();
    const second = run();
    assert.deepEqual([first.reused, second.reused, exports], [false, true, 1]);
    assert.equal(second.release, realpathSync(link));
    assert.equal(page(), 'export 1');
  });

  for (const [change, edit, env] of [
    [
      'a file in src/ changed',
      () => writeFileSync(path.join(root, 'src', 'quiz', 'Question.tsx'), 'export const A = 2;'),
    ],
    ['a file added deep in src/', () => writeFileSync(path.join(root, 'src', 'quiz', 'New.ts'), '')],
    [
      'a file renamed in src/',
      () => {
        rmSync(path.join(root, 'src', 'index.ts'));
        writeFileSync(path.join(root, 'src', 'main.ts'), 'export {};');
      },
    ],
    ['.env appeared', () => writeFileSync(path.join(root, '.env'), 'EXPO_UNSTABLE_TREE_SHAKING=1')],
    ['an environment variable the export reads changed', () => {}, { ...ENV, EXPO_PUBLIC_FLAG: 'off' }],
    ['the other bank was set', () => {}, { ...ENV, VELMARIN_QUESTION_FILE: 'bank.json' }],
  ]) {
    it(`exports again when ${change}`, () => {
      writeFileSync(path.join(root, 'bank.json'), '[]');
      run();
      edit();
      assert.equal(run(env).reused, false);
      assert.deepEqual([exports, page()], [2, 'export 2']);
    });
  }

  it('follows the content of the other bank, wherever it lies', () => {
    const bank = path.join(scratch, 'bank.json');
    writeFileSync(bank, '[1]');
    const env = { ...ENV, VELMARIN_QUESTION_FILE: bank };
    run(env);
    writeFileSync(bank, '[2]');
    assert.equal(run(env).reused, false);
  });

  it('ignores variables the export does not read', () => {
    run();
    assert.equal(run({ ...ENV, HOME: '/home/two' }).reused, true);
  });

  it('exports again when asked to, with the same inputs', () => {
    run();
    assert.equal(run(ENV, { force: true }).reused, false);
    assert.equal(exports, 2);
  });

  it('never reuses an export that failed, and keeps serving the one before', () => {
    assert.throws(() => run(ENV, { fail: true }), /the bundler failed/);
    assert.equal(run().reused, false);
    writeFileSync(path.join(root, 'src', 'index.ts'), 'export const B = 1;');
    assert.throws(() => run(ENV, { fail: true }), /the bundler failed/);
    assert.equal(page(), 'export 2');
    assert.equal(run().reused, false);
    assert.equal(run().reused, true);
    assert.deepEqual([exports, page()], [4, 'export 4']);
  });

  it('keeps its keys out of the release folders, and removes them with their releases', () => {
    for (let number = 0; number < 4; number += 1) {
      writeFileSync(path.join(root, 'src', 'index.ts'), `export const N = ${number};`);
      run();
    }
    assert.deepEqual(readdirSync(link), ['index.html']);
    const names = readdirSync(releasesFolder(link)).sort();
    assert.equal(names.length, 4);
    assert.deepEqual(
      names.filter((name) => name.endsWith('.inputs')).map((name) => name.replace(/\.inputs$/, '')),
      names.filter((name) => !name.endsWith('.inputs')),
    );
  });
});

describe('what the web export is built from', () => {
  // Every script the export's scripts and the bundler's config name by path is itself an input: a step added to the
  // export without its file here would leave its edits unseen.
  it('lists every script the export runs, imports or spawns', () => {
    const projectRoot = path.join(import.meta.dirname, '..');
    const scripts = EXPORT_INPUTS.filter((file) => /\.(mjs|js|tsx?)$/.test(file));
    for (const script of scripts) {
      const text = readFileSync(path.join(projectRoot, script), 'utf8');
      for (const [, named] of text.matchAll(/['"]((?:\.{1,2}\/)?\w[\w/.-]*\.(?:mjs|js|tsx?))['"]/g)) {
        const file = path.relative(projectRoot, path.resolve(projectRoot, path.dirname(script), named));
        // Names of files in the export (the service worker) are no scripts of ours.
        if (file.startsWith('src/') || !existsSync(path.join(projectRoot, file))) continue;
        assert.ok(EXPORT_INPUTS.includes(file), `${script} names ${named}, which is not among the inputs`);
      }
    }
  });
});
