// npm test: every check, side by side. Each check's output is held back and printed whole
// under its name once it ends, so the lines of two checks never mix. The browser tests
// start once their builds are exported and the quick checks have passed, so they never
// compete with Jest for the machine, nor run on when a quick check has already failed. A
// check that fails fails the run, its output shown; the checks waiting on it are not run.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const npmRun = (script, args = [], after = []) => ({
  name: [script, ...args].join(' '),
  command: 'npm',
  args: ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])],
  after,
});

const QUICK_CHECKS = ['typecheck', 'lint', 'bank:check', 'test:unit', 'test:server'];
const E2E_BUILDS = 'test:e2e --only-build';

export const CHECKS = [
  ...QUICK_CHECKS.map((script) => npmRun(script)),
  npmRun('check:bundles'),
  npmRun('test:e2e', ['--only-build']),
  npmRun('test:e2e', ['--no-build'], [...QUICK_CHECKS, E2E_BUILDS]),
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
 * Runs `checks`, each as soon as the checks named in its `after` have passed; each check's
 * output is written with `write` as one block when it ends. Returns the run's exit code.
 */
export async function runChecks(checks, write = (text) => process.stdout.write(text)) {
  const started = performance.now();
  // Whether each check passed, once it has ended or been left out.
  const outcomes = new Map(
    checks.map(({ name }) => {
      let resolve;
      const promise = new Promise((settle) => {
        resolve = settle;
      });
      return [name, { promise, resolve }];
    }),
  );
  const failed = [];
  const skipped = [];
  await Promise.all(
    checks.map(async (check) => {
      const waitedOn = await Promise.all((check.after ?? []).map((name) => outcomes.get(name).promise));
      if (!waitedOn.every(Boolean)) {
        skipped.push(check.name);
        outcomes.get(check.name).resolve(false);
        return;
      }
      write(`… ${check.name} started\n`);
      const { code, signal, output, took } = await runCheck(check);
      const verdict =
        code === 0 ? 'passed' : `FAILED (${signal === null ? `exit code ${code}` : `killed by ${signal}`})`;
      const body = output.length === 0 || output.endsWith('\n') ? output : `${output}\n`;
      write(`\n━━ ${check.name} ━━\n${body}━━ ${check.name}: ${verdict} in ${seconds(took)} ━━\n`);
      if (code !== 0) failed.push(check.name);
      outcomes.get(check.name).resolve(code === 0);
    }),
  );
  if (failed.length > 0) {
    write(`\nFailed: ${failed.join(', ')}.`);
    write(skipped.length > 0 ? ` Not run: ${skipped.join(', ')}.\n` : '\n');
    return 1;
  }
  write(`\nEvery check passed in ${seconds(performance.now() - started)}.\n`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await runChecks(CHECKS);
}
