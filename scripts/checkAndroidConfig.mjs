// npm run check:android: generates the Android project from app.json into a temporary copy
// (android/ is never committed) and checks what a release build would carry
// (scripts/androidConfig/faults.mjs), then that the check fails on a spoiled copy. EAS
// cannot run here: its part is checked on eas.json as written.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidConfigFaults } from './androidConfig/faults.mjs';
import { autolinkedLibraries, libraryManifests } from './androidConfig/libraries.mjs';
import { runSelfChecks } from './androidConfig/selfChecks.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_FILES = [
  'app.json',
  'eas.json',
  'package.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'assets',
  'plugins',
  'src',
  'tools',
];
// A key in the repository is a key anyone with the repository can sign with.
const KEY_FILES = ['*.jks', '*.keystore', '*.p12', '*.pepk'];

const started = performance.now();
const copy = mkdtempSync(path.join(tmpdir(), 'velmarin-prebuild-'));
try {
  for (const file of PROJECT_FILES) {
    cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (prebuild.status !== 0) {
    throw new Error(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  }
  const manifests = libraryManifests(await autolinkedLibraries(copy));
  const { faults, summary } = androidConfigFaults(copy, manifests);
  const keys = spawnSync('git', ['ls-files', '--', ...KEY_FILES], { cwd: root, encoding: 'utf8' });
  if (keys.stdout.trim() !== '') faults.push(`signing keys are committed: ${keys.stdout.trim()}`);
  console.log(
    'Not seen: the manifests of libraries Gradle downloads from Maven (react-android, ' +
      'hermes-android, AndroidX); a real build merges them into ' +
      'android/app/build/intermediates/merged_manifests/release.',
  );
  if (faults.length > 0) {
    console.error(`Android configuration check failed:\n- ${faults.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Android configuration: ${summary}`);
    const failures = runSelfChecks(copy, manifests);
    if (failures.length > 0) {
      console.error(failures.join('\n'));
      process.exitCode = 1;
    }
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
console.log(`check:android took ${((performance.now() - started) / 1000).toFixed(1)} s`);
