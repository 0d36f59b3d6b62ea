// What Play needs of the generated Android project, checked on its files: the app's name,
// package id and orientation, versions that count up, a release signed with the upload
// key, a themed icon, and a release that asks for no permission at all.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { manifestPermissions } from './manifest.mjs';

const EXPECTED = { appName: 'Velmarin', packageId: 'hk.velmarin.app' };
// Debug builds load the JavaScript from the bundler on the computer, over the network.
const DEBUG_ONLY_PERMISSION = 'android.permission.INTERNET';
const RELEASE_KEY_VARIABLES = [
  'VELMARIN_UPLOAD_STORE_FILE',
  'VELMARIN_UPLOAD_STORE_PASSWORD',
  'VELMARIN_UPLOAD_KEY_ALIAS',
  'VELMARIN_UPLOAD_KEY_PASSWORD',
];
const RES = 'android/app/src/main/res';
const MONOCHROME_LAYER = '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>';

function versionFaults(read, appConfig, buildGradle) {
  const faults = [];
  const eas = JSON.parse(read('eas.json'));
  if (eas.cli?.appVersionSource !== 'remote') {
    faults.push(
      `eas.json: appVersionSource is ${JSON.stringify(eas.cli?.appVersionSource)}, not "remote": ` +
        'every EAS build would carry the same versionCode',
    );
  }
  if (eas.build?.production?.autoIncrement !== true) {
    faults.push('eas.json: the production profile does not raise the versionCode (autoIncrement)');
  }
  const { versionCode } = appConfig.android ?? {};
  if (!Number.isInteger(versionCode) || versionCode < 1) {
    faults.push(`app.json: android.versionCode is ${versionCode}, not a whole number from 1`);
  }
  const built = /^\s*versionCode (\d+)$/m.exec(buildGradle)?.[1];
  if (Number(built) !== versionCode) {
    faults.push(`build.gradle has versionCode ${built}, app.json ${versionCode}`);
  }
  return { faults, versionCode };
}

function signingFaults(buildGradle) {
  const faults = [];
  // The release build type's signing config is the last one build.gradle gives it.
  const given = [...buildGradle.matchAll(/signingConfig signingConfigs\.(\w+)/g)].map((match) => match[1]);
  if (given.at(-1) !== 'release') faults.push(`the release is signed with signingConfigs.${given.at(-1)}`);
  const unnamed = RELEASE_KEY_VARIABLES.filter((variable) => !buildGradle.includes(`'${variable}'`));
  if (unnamed.length > 0) faults.push(`build.gradle does not read ${unnamed.join(', ')}`);
  if (!buildGradle.includes("System.getenv('EAS_BUILD')")) {
    faults.push('build.gradle does not leave signing to EAS on EAS Build');
  }
  return faults;
}

function iconFaults(projectDir, appConfig) {
  const faults = [];
  const image = appConfig.android?.adaptiveIcon?.monochromeImage;
  if (image === undefined) faults.push('app.json: no android.adaptiveIcon.monochromeImage');
  else if (!existsSync(path.join(projectDir, image))) faults.push(`app.json: ${image} does not exist`);
  for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const xml = readFileSync(path.join(projectDir, RES, 'mipmap-anydpi-v26', icon), 'utf8');
    if (!xml.includes(MONOCHROME_LAYER)) faults.push(`${icon} has no monochrome layer (no themed icon)`);
  }
  const densities = readdirSync(path.join(projectDir, RES)).filter((folder) =>
    /^mipmap-\w+dpi$/.test(folder),
  );
  const missing = densities.filter(
    (folder) => !existsSync(path.join(projectDir, RES, folder, 'ic_launcher_monochrome.webp')),
  );
  if (densities.length === 0 || missing.length > 0) {
    faults.push(`no monochrome launcher image in ${missing.join(', ') || 'any mipmap folder'}`);
  }
  return { faults, densities: densities.length };
}

function permissionFaults(projectDir, libraries) {
  const appManifest = (buildType) => {
    const file = path.join(projectDir, 'android/app/src', buildType, 'AndroidManifest.xml');
    return existsSync(file) ? manifestPermissions(readFileSync(file, 'utf8')) : { declared: [], removed: [] };
  };
  const main = appManifest('main');
  const release = appManifest('release');
  const asked = new Map();
  const ask = (permissions, from) => {
    for (const name of permissions) asked.set(name, [...(asked.get(name) ?? []), from]);
  };
  ask(main.declared, 'the app');
  ask(release.declared, 'the app (release)');
  for (const { from, xml } of libraries) ask(manifestPermissions(xml).declared, from);
  const releaseRemoves = new Set([...main.removed, ...release.removed]);
  const faults = [...asked]
    .filter(([name]) => !releaseRemoves.has(name))
    .map(([name, from]) => `the release asks for ${name} (${from.join('; ')})`);
  if (!asked.has(DEBUG_ONLY_PERMISSION) || main.removed.includes(DEBUG_ONLY_PERMISSION)) {
    faults.push(`debug builds lose ${DEBUG_ONLY_PERMISSION}, which they need to reach the bundler`);
  }
  return { faults, removed: [...release.removed] };
}

/** Faults in the project at `projectDir` (after prebuild), given its libraries' manifests. */
export function androidConfigFaults(projectDir, libraries) {
  const read = (file) => readFileSync(path.join(projectDir, file), 'utf8');
  const appConfig = JSON.parse(read('app.json')).expo;
  const buildGradle = read('android/app/build.gradle');
  const mainManifest = read('android/app/src/main/AndroidManifest.xml');
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(
    read('android/app/src/main/res/values/strings.xml'),
  )?.[1];
  const packageId = /applicationId '([^']+)'/.exec(buildGradle)?.[1];
  const faults = [];
  if (appName !== EXPECTED.appName) faults.push(`app name is ${appName}, not ${EXPECTED.appName}`);
  if (packageId !== EXPECTED.packageId) faults.push(`package id is ${packageId}, not ${EXPECTED.packageId}`);
  if (!mainManifest.includes('android:screenOrientation="portrait"'))
    faults.push('the activity is not portrait only');
  const versions = versionFaults(read, appConfig, buildGradle);
  const icon = iconFaults(projectDir, appConfig);
  const permissions = permissionFaults(projectDir, libraries);
  faults.push(...versions.faults, ...signingFaults(buildGradle), ...icon.faults, ...permissions.faults);
  return {
    faults,
    summary:
      `${appName}, ${packageId}, portrait; versionCode ${versions.versionCode} from app.json, ` +
      'EAS production builds count up from EAS (remote, autoIncrement); ' +
      'the release is signed with the upload key from VELMARIN_UPLOAD_*, EAS keeps its own; ' +
      `themed icon in ${icon.densities} densities; release permissions: none ` +
      `(removes ${permissions.removed.join(', ')}; ${libraries.length} library manifests read)`,
  };
}
