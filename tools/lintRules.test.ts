import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const fixture = readFileSync(path.join(root, 'test', 'lint-rules', 'DirectPushButton.tsx'), 'utf8');

/** npm run lint's ESLint on the fixture, as if it stood at `filePath`. */
function lintAs(filePath: string) {
  return spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'),
      '--max-warnings',
      '0',
      '--stdin',
      '--stdin-filename',
      filePath,
    ],
    { cwd: root, input: fixture, encoding: 'utf8' },
  );
}

describe('npm run lint', () => {
  it('fails a control that changes the page by calling the navigator directly', () => {
    const result = lintAs('src/home/DirectPushButton.tsx');
    expect(result.status).not.toBe(0);
    expect(result.stdout).toContain('A page change goes through the tap gate');
  });

  it('lets the gate itself call the navigator', () => {
    const result = lintAs('src/navigation/DirectPushButton.tsx');
    expect(result.stdout).toBe('');
    expect(result.status).toBe(0);
  });
});
