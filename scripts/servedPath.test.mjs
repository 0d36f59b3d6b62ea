import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { isInside, pathForAddress } from './servedPath.mjs';

const POSIX_ROOT = '/srv/velmarin/build/web';
// On Windows a backslash separates folders too, so an escaped one can climb out.
const WINDOWS_ROOT = 'C:\\velmarin\\build\\web';

describe('the path an address names', () => {
  it('names the file inside the folder', () => {
    assert.equal(pathForAddress(POSIX_ROOT, '/icons/icon-192.png?v=2'), `${POSIX_ROOT}/icons/icon-192.png`);
    assert.equal(pathForAddress(POSIX_ROOT, '/'), `${POSIX_ROOT}/`);
    assert.equal(
      pathForAddress(WINDOWS_ROOT, '/icons%5cicon-192.png', path.win32),
      `${WINDOWS_ROOT}\\icons\\icon-192.png`,
    );
  });

  for (const [rules, root, paths] of [
    ['POSIX', POSIX_ROOT, path.posix],
    ['Windows', WINDOWS_ROOT, path.win32],
  ]) {
    it(`names nothing for a path out of the folder under ${rules} rules`, () => {
      const addresses = [
        '/../secret.txt',
        '/..%2f..%2fsecret.txt',
        '/%2e%2e/%2e%2e/secret.txt',
        '/icons/..%2f..%2f..%2fsecret.txt',
        '/..%5c..%5c..%5cWindows%5cwin.ini',
        '/icons%5c..%5c..%5csecret.txt',
        '/index.html%00.png',
        '/%E0%A4%A',
      ].filter((address) => paths === path.win32 || !address.includes('%5c'));
      for (const address of addresses) {
        assert.equal(pathForAddress(root, address, paths), undefined, address);
      }
    });
  }

  it('tells the folder from a folder whose name starts the same, and from another drive', () => {
    assert.equal(isInside(POSIX_ROOT, `${POSIX_ROOT}-old/index.html`), false);
    assert.equal(isInside(POSIX_ROOT, `${POSIX_ROOT}/..hidden`), true);
    assert.equal(isInside(POSIX_ROOT, POSIX_ROOT), true);
    assert.equal(isInside(WINDOWS_ROOT, 'D:\\velmarin\\build\\web\\index.html', path.win32), false);
  });
});
