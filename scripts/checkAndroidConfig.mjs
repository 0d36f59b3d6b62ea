// Generates the Android project from app.json into a temporary copy (android/ is never
// committed) and checks what a release build would carry: the app name, the package
// id, portrait orientation and no permission beyond the one React Native needs.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPECTED = {
  appName: 'Velmarin',
  packageId: 'hk.velmarin.app',
  // React Native's own networking and its debug connection to the bundler; the app makes no requests.
  permissions: ['android.permission.INTERNET'],
};
const PROJECT_FILES = [
  'app.json',
  'package.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'assets',
  'src',
  'tools',
];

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
  const read = (file) => readFileSync(path.join(copy, 'android', file), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  const permissions = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((match) => match[1]);
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(
    read('app/src/main/res/values/strings.xml'),
  )?.[1];
  const packageId = /applicationId '([^']+)'/.exec(read('app/build.gradle'))?.[1];
  const faults = [];
  if (appName !== EXPECTED.appName) faults.push(`app name is ${appName}, not ${EXPECTED.appName}`);
  if (packageId !== EXPECTED.packageId) faults.push(`package id is ${packageId}, not ${EXPECTED.packageId}`);
  if (!manifest.includes('android:screenOrientation="portrait"'))
    faults.push('the activity is not portrait only');
  const extra = permissions.filter((permission) => !EXPECTED.permissions.includes(permission));
  if (extra.length > 0) faults.push(`extra permissions: ${extra.join(', ')}`);
  if (faults.length > 0) {
    console.error(`Android configuration check failed:\n- ${faults.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android configuration: ${appName}, ${packageId}, portrait, permissions: ${permissions.join(', ')}`,
    );
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
