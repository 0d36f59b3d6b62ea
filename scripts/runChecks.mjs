// npm test: every check, in two stages. The checks of a stage run side by side, each one's
// output held back and printed whole under its name once it ends, so the lines of two
// checks never mix. The browser tests have the second stage to themselves: they drive a
// browser in real time, which a machine busy with the other checks would slow. A stage
// starts only once every check of the one before has passed; a check that fails fails the
// run, its output shown.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const npmRun = (script, ...args) => ({
  name: [script, ...args].join(' '),
  command: 'npm',
  args: ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])],
});

export const STAGES = [
  [
    npmRun('typecheck'),
    npmRun('lint'),
    npmRun('bank:check'),
    npmRun('test:unit'),
    npmRun('test:server'),
    npmRun('check:bundles'),
    // The browser tests' web builds, exported while the other checks run.
    npmRun('test:e2e', '--only-build'),
  ],
  [npmRun('test:e2e', '--no-build')],
];

const seconds = (milliseconds) => `${(milliseconds / 1000).toFixed(1)} s`;

/** Runs one check to its end: its exit code and everything it printed, in the order printed. */
function runCheck({ command, args }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const output = [];
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
    });
    child.once('close', (code, signal) =>
      resolve({
        code: code ?? 1,
        signal,
        output: Buffer.concat(output).toString(),
        took: performance.now() - started,
      }),
    );
  });
}

/**
 * Runs `stages` in order, the checks of each side by side; each check's output is written
 * with `write` as one block when it ends. Returns the exit code for the whole run.
 */
export async function runStages(stages, write = (text) => process.stdout.write(text)) {
  const started = performance.now();
  const failed = [];
  for (const [index, stage] of stages.entries()) {
    await Promise.all(
      stage.map(async (check) => {
        const { code, signal, output, took } = await runCheck(check);
        const verdict =
          code === 0 ? 'passed' : `FAILED (${signal === null ? `exit code ${code}` : `killed by ${signal}`})`;
        const body = output.length === 0 || output.endsWith('\n') ? output : `${output}\n`;
        write(`\n━━ ${check.name} ━━\n${body}━━ ${check.name}: ${verdict} in ${seconds(took)} ━━\n`);
        if (code !== 0) failed.push(check.name);
      }),
    );
    if (failed.length > 0) {
      const skipped = stages.slice(index + 1).flat();
      write(`\nFailed: ${failed.join(', ')}.`);
      write(skipped.length > 0 ? ` Not run: ${skipped.map(({ name }) => name).join(', ')}.\n` : '\n');
      return 1;
    }
  }
  write(`\nEvery check passed in ${seconds(performance.now() - started)}.\n`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await runStages(STAGES);
}
