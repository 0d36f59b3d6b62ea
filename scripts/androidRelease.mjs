// Builds the Android bundle exactly as a release build does (React Native's Gradle
// plugin, locally or on EAS): `expo export:embed` writes the unminified bundle with a
// fresh cache, then the project's hermesc compiles it to the Hermes bytecode the phone
// loads. Tree shaking comes from .env, which Expo's CLI reads for this command too.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

// What the phone installs, in decimal megabytes as Expo's CLI reports sizes.
export const ANDROID_BUNDLE_BUDGET_BYTES = 1_800_000;

// Gradle's choice when Hermes is not built from source: react-native's hermes-compiler package.
const HERMES_OS_BIN = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
export const HERMESC = path.join(
  path.dirname(
    createRequire(require.resolve('react-native/package.json')).resolve('hermes-compiler/package.json'),
  ),
  'hermesc',
  HERMES_OS_BIN,
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} ${args[0]} failed with status ${result.status}`);
  }
}

/** Builds into `outputDir`; returns the Hermes bytecode file. */
export function buildAndroidRelease(outputDir, extraEnv = {}) {
  const bundle = path.join(outputDir, 'index.android.bundle');
  const bytecode = `${bundle}.hbc`;
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extraEnv };
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--reset-cache',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.packager.map`,
      '--assets-dest',
      path.join(outputDir, 'res'),
    ],
    env,
  );
  compileBytecode(bundle, bytecode, env);
  return bytecode;
}

/** Gradle's hermesc command line, with the plugin's default flags (-O -output-source-map). */
export function compileBytecode(bundle, bytecode, env = process.env) {
  run(
    HERMESC,
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'],
    env,
  );
}
