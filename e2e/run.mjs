// Exports the web builds the tests need (the app over the fixture bank, a later export of
// it, and the app as shipped), serves the first on localhost and runs the end-to-end tests
// against it in Chromium. A build whose inputs have not changed since it was exported is
// kept as it is (scripts/exportInputs.mjs). --no-build runs the tests on the builds there
// are; --only-build exports them and stops, so npm test can export while other checks run.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { exportInputsKey } from '../scripts/exportInputs.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';
import { BUILDS, FIXTURE_BANK, NEXT_FIXTURE_BANK, nextFixtureBankText } from './builds.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const exportScript = new URL('../scripts/exportWeb.mjs', import.meta.url).href;

const chromiumPath = findChromium();
if (chromiumPath === undefined) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

/**
 * Exports in a worker thread, so the three exports run side by side. Each gets a scratch
 * folder of its own for Metro's cache, so three bundlers never write one cache at once
 * and the tests' builds leave the developer's cache as it was.
 */
function exportInWorker(outputDir, scratch, extraEnv = {}) {
  const worker = new Worker(
    `import(${JSON.stringify(exportScript)}).then(({ exportWeb }) => exportWeb(...require('node:worker_threads').workerData));`,
    { eval: true, workerData: [outputDir, { TMPDIR: scratch, ...extraEnv }] },
  );
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export of ${outputDir} failed`)),
    );
  });
}

// Beside the build, not in it: the tests serve and copy the build folder whole.
const keyFileOf = (outputDir) => `${outputDir}.inputs`;

function keyOf(outputDir) {
  try {
    return readFileSync(keyFileOf(outputDir), 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Exports `outputDir` unless it was made from inputs with today's key. The key is taken
 * before the export and written only once it has completed, so a cut-off export is made again.
 */
async function exportUnlessUnchanged(outputDir, scratch, extraEnv = {}) {
  const key = exportInputsKey(root, { ...process.env, ...extraEnv });
  if (existsSync(outputDir) && keyOf(outputDir) === key) {
    console.log(`Reusing ${path.relative(root, outputDir)}: nothing it is built from has changed.`);
    return;
  }
  rmSync(keyFileOf(outputDir), { force: true });
  await exportInWorker(outputDir, mkdtempSync(path.join(scratch, `${path.basename(outputDir)}-`)), extraEnv);
  writeFileSync(keyFileOf(outputDir), key);
}

if (!process.argv.includes('--no-build')) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-e2e-export-'));
  try {
    mkdirSync(path.dirname(NEXT_FIXTURE_BANK), { recursive: true });
    writeFileSync(NEXT_FIXTURE_BANK, nextFixtureBankText());
    await Promise.all([
      exportUnlessUnchanged(BUILDS.fixture, scratch, { VELMARIN_QUESTION_FILE: FIXTURE_BANK }),
      exportUnlessUnchanged(BUILDS.nextFixture, scratch, { VELMARIN_QUESTION_FILE: NEXT_FIXTURE_BANK }),
      exportUnlessUnchanged(BUILDS.shipped, scratch),
    ]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
if (process.argv.includes('--only-build')) process.exit(0);

const server = await serveDirectory(BUILDS.fixture);
// Test files named on the command line (`node e2e/run.mjs --no-build learnerRules`) run
// alone; by default, all of them.
const chosen = process.argv.slice(2).filter((argument) => !argument.startsWith('--'));
const testFiles = readdirSync(path.join(here, 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => chosen.length === 0 || chosen.some((wanted) => name.startsWith(wanted)))
  .map((name) => path.join(here, 'tests', name));
// Spawned, not run synchronously: this process serves the pages while the tests run.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=4', ...testFiles], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromiumPath },
});
const [exitCode] = await once(tests, 'exit');
await server.close();
process.exit(exitCode ?? 1);
