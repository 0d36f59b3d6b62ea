// Exports the web build over the fixture bank, serves it on localhost and runs the
// end-to-end tests against it in Chromium.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const BUILD_DIR = 'dist-e2e';

const chromiumPath = findChromium();
if (chromiumPath === undefined) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  exportWeb(BUILD_DIR, { VELMARIN_QUESTION_FILE: path.join(here, 'fixtures', 'questions.json') });
}

const server = await serveDirectory(BUILD_DIR);
const testFiles = readdirSync(path.join(here, 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join(here, 'tests', name));
// Spawned, not run synchronously: this process serves the pages while the tests run.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=4', ...testFiles], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromiumPath },
});
const [exitCode] = await once(tests, 'exit');
await server.close();
process.exit(exitCode ?? 1);
