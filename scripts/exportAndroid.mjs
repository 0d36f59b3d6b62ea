// Exports the Android bundle (Hermes bytecode) with Expo's CLI, offline, without
// telemetry and with the same tree shaking as the web build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { TREE_SHAKING } from './treeShaking.mjs';

const BUNDLES_DIR = '_expo/static/js/android';

/** Exports to `outputDir`, keeping the bundler's cache (a release build on a developer's machine does). */
export function exportAndroid(outputDir, extraEnv = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...TREE_SHAKING, ...extraEnv },
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
}

/** The exported Hermes bundle of `outputDir`. */
export function androidBundleFile(outputDir) {
  const folder = path.join(outputDir, BUNDLES_DIR);
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`expected one Hermes bundle in ${folder}, found ${bundles.length}`);
  }
  return path.join(folder, bundles[0]);
}
