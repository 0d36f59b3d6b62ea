// npm run check:bundles' start check of the Android release: the plain JavaScript the
// build compiles to bytecode, started on the simulated phone, then the self-checks that
// show the check still fails on a broken bundle.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ABSENT_MODULES } from './nativeModules.mjs';
import { registeredModules } from './registeredModules.mjs';
import { runSelfChecks } from './selfChecks.mjs';
import { runStartCheck } from './startCheck.mjs';
import { createSymbolicator } from './symbolicate.mjs';

const SHIPPED_BANK = path.resolve('assets/questions.json');

/** Checks `bundlePath` (its source map beside it); returns the faults found. */
export async function checkReleaseStart(bundlePath) {
  const wallStart = performance.now();
  const mapPath = `${bundlePath}.packager.map`;
  const bundleSource = readFileSync(bundlePath, 'utf8');
  const registered = registeredModules();
  const symbolicate = createSymbolicator(mapPath, bundlePath);
  const check = (source, onStep) =>
    runStartCheck({
      bundleSource: source,
      bundleName: bundlePath,
      bankPath: SHIPPED_BANK,
      registered,
      symbolicate,
      onStep,
    });

  const result = await check(bundleSource, (step) => console.log(`Android start: ${step}`));
  const answered = [...result.asked].filter(([, how]) => how === 'answered').map(([name]) => name);
  const absent = [...result.asked].filter(([, how]) => how === 'null').map(([name]) => name);
  console.log(`Android start: modules answered: ${answered.sort().join(', ')}`);
  console.log(`Android start: modules answered null (not in the binary): ${absent.sort().join(', ')}`);
  for (const warning of result.warnings) console.log(`Android start: the app warned: ${warning}`);
  const unasked = Object.keys(ABSENT_MODULES).filter((name) => !result.asked.has(name));
  if (unasked.length > 0)
    console.log(`Android start: listed absent but never asked for: ${unasked.join(', ')}`);
  console.log(
    result.faults.length === 0
      ? `Android start: home menu at ${result.homeMs} ms of the phone's clock; the quiz steps pass`
      : 'Android start: FAILED',
  );

  const problems = await runSelfChecks({
    bundleSource,
    mapPath,
    check: (source) => check(source),
    report: (name, message) =>
      console.log(`Android start self-check, ${name}: fails as it should\n${indent(message)}`),
  });
  console.log(
    `Android start: ${Math.round(performance.now() - wallStart)} ms of wall time, self-checks included`,
  );
  return [...result.faults.map((fault) => `Android start: ${fault}`), ...problems];
}

const indent = (text) => text.replace(/^/gm, '    ');
