// npm test's runner, on small checks that print in turns and pass or fail.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runChecks } from './runChecks.mjs';

/** A check that prints `lines` one at a time, `gap` ms apart, then exits with `code`. */
const check = (name, lines, { gap = 30, code = 0, after = [] } = {}) => ({
  name,
  command: process.execPath,
  args: [
    '-e',
    `const lines = ${JSON.stringify(lines)};
     const next = () => lines.length === 0 ? process.exit(${code}) : (console.log(lines.shift()), setTimeout(next, ${gap}));
     next();`,
  ],
  after,
});

async function run(checks) {
  let written = '';
  const code = await runChecks(checks, (text) => {
    written += text;
  });
  return { code, written };
}

describe('npm test runner', () => {
  it('shows each check as one block, though they printed at the same time, and a waiting one after', async () => {
    const { code, written } = await run([
      check('first', ['a1', 'a2', 'a3']),
      check('second', ['b1', 'b2', 'b3']),
      check('third', ['c1'], { after: ['first', 'second'] }),
    ]);
    assert.equal(code, 0);
    for (const [name, prefix] of [
      ['first', 'a'],
      ['second', 'b'],
    ]) {
      assert.match(
        written,
        new RegExp(`━━ ${name} ━━\\n${prefix}1\\n${prefix}2\\n${prefix}3\\n━━ ${name}: passed in `),
      );
    }
    assert.ok(written.indexOf('━━ third ━━') > written.indexOf('━━ second: passed'));
    assert.ok(written.indexOf('━━ third ━━') > written.indexOf('━━ first: passed'));
    assert.match(written, /Every check passed/);
  });

  it('fails the run on a failed check, shows its output and runs nothing waiting on it', async () => {
    const { code, written } = await run([
      check('broken', ['what went wrong'], { code: 3 }),
      check('slow', ['done'], { gap: 200 }),
      check('later', ['never'], { after: ['broken'] }),
    ]);
    assert.equal(code, 1);
    assert.match(written, /━━ broken ━━\nwhat went wrong\n━━ broken: FAILED \(exit code 3\)/);
    // A check that waits on nothing still ends and is shown.
    assert.match(written, /━━ slow: passed/);
    assert.doesNotMatch(written, /never/);
    assert.match(written, /Failed: broken\. Not run: later\./);
  });
});
