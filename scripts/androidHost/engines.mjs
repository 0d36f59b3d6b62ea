// The two engines the simulated phone runs on: Node's `vm` (the plain JavaScript) and the
// Hermes VM runner (the bytecode as it ships). Each loads the same files in the same order
// (the host data, phone.js, steps.js, the bundle) and hands back what the phone printed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const HERE = path.dirname(new URL(import.meta.url).pathname);
const PRELUDE = ['phone.js', 'steps.js'].map((name) => path.join(HERE, name));
const RECORD = /^velmarin:(.*)$/;
const DONE = 'velmarin:{"kind":"done"';
// Far beyond the half minute of wall time a run takes: a runner that hangs fails the check.
const HERMES_TIME_LIMIT_MS = 300_000;

/**
 * The runner VELMARIN_HERMES_RUN names, else the one kept beside the checkout, else the
 * copy vendored in the repository, so a fresh clone runs the bytecode on Hermes too.
 */
export function hermesRunnerPath(repoRoot = process.cwd()) {
  if (process.env.VELMARIN_HERMES_RUN) return process.env.VELMARIN_HERMES_RUN;
  const besideCheckout = path.resolve(repoRoot, '../shared/hermes/hermes-run');
  return existsSync(besideCheckout) ? besideCheckout : path.join(repoRoot, 'vendor/hermes-run/hermes-run');
}

/** The bytecode version a Hermes tool reports (`hermesc -version`, `hermes-run --version`). */
export function bytecodeVersion(command, flag) {
  const { stdout, status, error } = spawnSync(command, [flag], { encoding: 'utf8' });
  if (error || status !== 0)
    throw new Error(`${command} ${flag} failed: ${error?.message ?? `status ${status}`}`);
  const found = stdout.match(/bytecode version:?\s*(\d+)/i);
  if (found === null) throw new Error(`${command} ${flag} names no bytecode version`);
  return Number(found[1]);
}

const parseRecords = (lines) =>
  lines.flatMap((line) => {
    const found = line.match(RECORD);
    return found === null ? [] : [JSON.parse(found[1])];
  });

/** Runs `bundleSource` (frames named `bundleName`) in a fresh `vm` context. */
export async function runOnNode({ dataScript, bundleSource, bundleName }) {
  const lines = [];
  let isDone = false;
  const context = vm.createContext({});
  // What Hermes has and a `vm` context lacks; and none of what Hermes lacks.
  vm.runInContext(
    'delete globalThis.WebAssembly; delete globalThis.SharedArrayBuffer; delete globalThis.Atomics;',
    context,
  );
  Object.assign(context, {
    print: (...values) => {
      const line = values.join(' ');
      lines.push(line);
      isDone ||= line.startsWith(DONE);
    },
    setTimeout: (callback, _delay, ...args) => setImmediate(callback, ...args),
    TextEncoder,
    HermesInternal: { hasPromise: () => true },
  });
  context.global = context;
  const run = (source, filename) => new vm.Script(source, { filename }).runInContext(context);
  const onRejection = (reason) => context.velmarinPhone.report(reason, 'unhandled rejection');
  process.on('unhandledRejection', onRejection);
  try {
    run(dataScript, 'hostData.js');
    for (const file of PRELUDE) run(readFileSync(file, 'utf8'), file);
    try {
      run(bundleSource, bundleName);
    } catch (error) {
      context.velmarinPhone.report(error, 'thrown at load');
    }
    // The steps run as tasks of their own: wait until they say they are done.
    while (!isDone) {
      await new Promise((done) => setImmediate(done));
    }
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  return { records: parseRecords(lines), status: 0, stderr: '' };
}

/** Runs the bytecode file `bytecodePath` on the Hermes runner at `runner`. */
export async function runOnHermes({ dataScript, bytecodePath, runner }) {
  const folder = mkdtempSync(path.join(tmpdir(), 'velmarin-hermes-'));
  const dataFile = path.join(folder, 'hostData.js');
  writeFileSync(dataFile, dataScript);
  try {
    const child = spawn(runner, [dataFile, ...PRELUDE, bytecodePath], {
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: HERMES_TIME_LIMIT_MS,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
    const status = await new Promise((done, fail) => {
      child.on('error', fail);
      child.on('close', done);
    });
    return { records: parseRecords(stdout.split('\n')), status, stderr };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
