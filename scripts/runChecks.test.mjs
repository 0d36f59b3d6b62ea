// npm test's runner, on small checks that print in turns and pass or fail.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runStages } from './runChecks.mjs';

/** A check that prints `lines` one at a time, `gap` ms apart, then exits with `code`. */
const check = (name, lines, { gap = 30, code = 0 } = {}) => ({
  name,
  command: process.execPath,
  args: [
    '-e',
    `const lines = ${JSON.stringify(lines)};
     const next = () => lines.length === 0 ? process.exit(${code}) : (console.log(lines.shift()), setTimeout(next, ${gap}));
     next();`,
  ],
});

async function run(stages) {
  let written = '';
  const code = await runStages(stages, (text) => {
    written += text;
  });
  return { code, written };
}

describe('npm test runner', () => {
  it('shows each check of a stage as one block, though they printed at the same time', async () => {
    const { code, written } = await run([
      [check('first', ['a1', 'a2', 'a3']), check('second', ['b1', 'b2', 'b3'])],
    ]);
    assert.equal(code, 0);
    for (const name of ['first', 'second']) {
      const prefix = name[0] === 'f' ? 'a' : 'b';
      assert.match(
        written,
        new RegExp(`━━ ${name} ━━\\n${prefix}1\\n${prefix}2\\n${prefix}3\\n━━ ${name}: passed in `),
      );
    }
    assert.match(written, /Every check passed/);
  });

  it('fails the run on a failed check, shows its output and runs no later stage', async () => {
    const { code, written } = await run([
      [check('broken', ['what went wrong'], { code: 3 }), check('slow', ['done'], { gap: 200 })],
      [check('later', ['never'])],
    ]);
    assert.equal(code, 1);
    assert.match(written, /━━ broken ━━\nwhat went wrong\n━━ broken: FAILED \(exit code 3\)/);
    // The rest of the failing stage still ends and is shown.
    assert.match(written, /━━ slow: passed/);
    assert.doesNotMatch(written, /never/);
    assert.match(written, /Failed: broken\. Not run: later\./);
  });
});
