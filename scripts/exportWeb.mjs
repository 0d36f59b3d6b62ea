// Exports the web build with Expo's CLI, offline and without telemetry.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compressExport } from './compressExport.mjs';
import { addContentSecurityPolicy } from './contentSecurityPolicy.mjs';
import { addFontPreload } from './preloadFont.mjs';
import { prerenderHomeMenu } from './prerenderHomeMenu.mjs';
import { addRegistration, generateServiceWorker } from './serviceWorker.mjs';
import { sliceStart } from './sliceStart.mjs';

// Chrome's compile hint: nearly every module runs at start-up, so the browser compiles
// the whole script while it streams in, off the main thread, instead of each function
// lazily on first call.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS_DIR = '_expo/static/js/web';

function addEagerCompileHint(outputDir) {
  const scripts = path.join(outputDir, SCRIPTS_DIR);
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const script = path.join(scripts, file);
    writeFileSync(script, EAGER_COMPILE_HINT + readFileSync(script, 'utf8'));
    const mapFile = `${script}.map`;
    if (existsSync(mapFile)) {
      // The hint is one more line at the top: the map's lines move down by one.
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}

/**
 * Exports to `outputDir`, keeping Metro's cache (`extraArgs` may add `--clear`). Reuse is
 * safe across banks: metro.config.js puts the question-file choice into the cache key.
 */
export function exportWeb(outputDir, extraEnv = {}, extraArgs = []) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extraEnv },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
  addEagerCompileHint(outputDir);
  addFontPreload(outputDir);
  prerenderHomeMenu(outputDir, { ...process.env, ...extraEnv });
  // Recorded on the page as it now stands: the menu drawn in, taken over by the app.
  sliceStart(outputDir);
  addRegistration(outputDir);
  addContentSecurityPolicy(outputDir);
  // The worker lists every file as it is: the page and the script are final by now.
  generateServiceWorker(outputDir, { ...process.env, ...extraEnv });
  compressExport(outputDir);
}
