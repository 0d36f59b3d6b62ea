// npm run check:bundles' start check of the Android release: the plain JavaScript on Node's
// `vm`, then the bytecode exactly as it ships on the Hermes VM runner, each on the same
// simulated phone through every page; then the self-checks that show it still fails on a
// broken bundle. Under CI a missing runner fails the check; elsewhere it is skipped, saying so.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileBytecode, HERMESC } from '../androidRelease.mjs';
import { bytecodeVersion, hermesRunnerPath, runOnHermes, runOnNode } from './engines.mjs';
import { ABSENT_MODULES, hostDataScript } from './hostData.mjs';
import { runSelfChecks } from './selfChecks.mjs';
import { createSymbolicator } from './symbolicate.mjs';

const SHIPPED_BANK = path.resolve('assets/questions.json');

/** What one run of the phone came to: its faults, steps and times. */
function outcomeOf({ records, status, stderr, wallMs }, symbolicate) {
  const faults = [];
  const steps = [];
  const warnings = [];
  let done;
  // The errors a step brought about on purpose, and saw logged.
  const expected = new Set();
  for (const { kind, from, to } of records) {
    for (let index = from; kind === 'expected' && index < to; index += 1) expected.add(index);
  }
  for (const record of records) {
    if (expected.has(record.index)) continue;
    if (record.kind === 'step') steps.push(record.text);
    else if (record.kind === 'warning') warnings.push(record.message);
    else if (record.kind === 'fault') faults.push(`host: ${record.message}`);
    else if (record.kind === 'error') faults.push(`${record.source}: ${symbolicate(record.stack)}`);
    else if (record.kind === 'failed') faults.unshift(record.message);
    else if (record.kind === 'done') done = record;
  }
  if (status !== 0) faults.push(`the engine stopped with status ${status}: ${symbolicate(stderr.trim())}`);
  else if (done === undefined) faults.push('the engine stopped before the steps were done');
  return { faults, steps, warnings, wallMs, ...done };
}

const indent = (text) => text.replace(/^/gm, '    ');
const wallTimed = async (run) => {
  const start = performance.now();
  const result = await run();
  return { ...result, wallMs: Math.round(performance.now() - start) };
};

/** The Hermes runner to use, or why the Hermes run is skipped; a fault under CI. */
function findRunner() {
  const runner = hermesRunnerPath();
  if (!existsSync(runner)) {
    const why = `no Hermes runner at ${runner} (set VELMARIN_HERMES_RUN to its path)`;
    return process.env.CI ? { fault: `${why}; under CI the Hermes run is required` } : { skipped: why };
  }
  const compiler = bytecodeVersion(HERMESC, '-version');
  const version = bytecodeVersion(runner, '--version');
  if (compiler !== version) {
    return { fault: `hermesc writes bytecode version ${compiler}, the runner at ${runner} reads ${version}` };
  }
  return { runner, version };
}

/** Checks the release bytecode `bytecodePath` (the plain bundle and both maps beside it); returns the faults found. */
export async function checkReleaseStart(bytecodePath) {
  const wallStart = performance.now();
  const bundlePath = bytecodePath.replace(/\.hbc$/, '');
  const metroMapPath = `${bundlePath}.packager.map`;
  const bundleSource = readFileSync(bundlePath, 'utf8');
  const dataScript = await hostDataScript(SHIPPED_BANK);
  const symbolicate = createSymbolicator({ bundlePath, bytecodePath });
  const faults = [];
  const log = (line) => console.log(`Android start: ${line}`);

  const onNode = (source) =>
    wallTimed(() => runOnNode({ dataScript, bundleSource: source, bundleName: bundlePath }));
  const node = outcomeOf(await onNode(bundleSource), symbolicate);
  faults.push(...node.faults.map((fault) => `on Node: ${fault}`));

  const hermesRunner = findRunner();
  const onHermes = (bytecode) =>
    wallTimed(() => runOnHermes({ dataScript, bytecodePath: bytecode, runner: hermesRunner.runner }));
  let hermes;
  if (hermesRunner.runner !== undefined) {
    hermes = outcomeOf(await onHermes(bytecodePath), symbolicate);
    faults.push(...hermes.faults.map((fault) => `on Hermes: ${fault}`));
  } else if (hermesRunner.fault !== undefined) {
    faults.push(`Hermes: ${hermesRunner.fault}`);
  }

  for (const line of (hermes ?? node).steps) log(line);
  const asked = (how) =>
    Object.entries(node.asked ?? {})
      .filter(([, answer]) => answer === how)
      .map(([name]) => name)
      .sort()
      .join(', ');
  log(`modules answered: ${asked('answered')}`);
  log(`modules answered null (not in the binary): ${asked('null')}`);
  const unasked = Object.keys(ABSENT_MODULES).filter((name) => !(name in (node.asked ?? {})));
  if (unasked.length > 0) log(`listed absent but never asked for: ${unasked.join(', ')}`);
  for (const warning of new Set([...node.warnings, ...(hermes?.warnings ?? [])]))
    log(`the app warned: ${warning}`);
  const summary = (engine, run) =>
    run.faults.length === 0
      ? `${engine}: home menu at ${Math.round(run.homeMs)} ms and the last step at ${Math.round(run.lastStepMs)} ms of the phone's clock, ${run.commits} commits, ${run.wallMs} ms of wall time`
      : `${engine}: FAILED after ${run.wallMs} ms of wall time`;
  log(summary('on Node', node));
  if (hermes !== undefined)
    log(summary(`on Hermes, bytecode version ${hermesRunner.version}, ${hermesRunner.runner}`, hermes));
  else if (hermesRunner.skipped !== undefined) log(`SKIPPED the Hermes run: ${hermesRunner.skipped}`);

  // The Hermes half of a self-check runs a copy compiled as the release is.
  const folder = mkdtempSync(path.join(tmpdir(), 'velmarin-self-check-'));
  try {
    const checkOnHermes = async (source) => {
      const copy = path.join(folder, 'index.android.bundle');
      writeFileSync(copy, source);
      compileBytecode(copy, `${copy}.hbc`);
      const copySymbolicate = createSymbolicator({
        bundlePath: copy,
        bytecodePath: `${copy}.hbc`,
        metroMapPath,
      });
      return outcomeOf(await onHermes(`${copy}.hbc`), copySymbolicate);
    };
    const problems = await runSelfChecks({
      bundleSource,
      mapPath: metroMapPath,
      checkOnNode: async (source) => outcomeOf(await onNode(source), symbolicate),
      checkOnHermes: hermes === undefined ? undefined : checkOnHermes,
      report: (what, message) =>
        console.log(`Android start self-check, ${what}${message ? `\n${indent(message)}` : ''}`),
    });
    faults.push(...problems);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  log(`${Math.round(performance.now() - wallStart)} ms of wall time, self-checks included`);
  return faults.map((fault) => `Android start: ${fault}`);
}
