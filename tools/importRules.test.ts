import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

describe('npm run lint:deps', () => {
  it('fails imports that run upward or in a circle, naming the rule each breaks', () => {
    const result = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'),
        'src',
        '--config',
        path.join(root, '.dependency-cruiser.cjs'),
      ],
      { cwd: path.join(root, 'test', 'import-rules'), encoding: 'utf8' },
    );
    expect(result.status).not.toBe(0);
    expect(result.stdout).toContain('no-kit-to-page: src/ui/Kit.ts → src/quiz/pageRule.ts');
    expect(result.stdout).toContain('no-bank-to-page-or-kit: src/bank/first.ts → src/ui/Kit.ts');
    expect(result.stdout).toMatch(/no-cycles: src\/bank\/(first|second)\.ts → /);
  });
});
