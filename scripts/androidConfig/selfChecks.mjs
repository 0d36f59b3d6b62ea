// The configuration check must be able to fail. Each self-check spoils one thing in the
// generated copy, as a lost plugin, a new library or an edit would, runs the check again
// and expects it to name the fault; the files are put back after each.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { androidConfigFaults } from './faults.mjs';

const RELEASE_MANIFEST = 'android/app/src/release/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const ADAPTIVE_ICONS = ['ic_launcher.xml', 'ic_launcher_round.xml'].map(
  (icon) => `${RES}/mipmap-anydpi-v26/${icon}`,
);

function monochromeImages(projectDir) {
  return readdirSync(path.join(projectDir, RES))
    .filter((folder) => folder.startsWith('mipmap-'))
    .map((folder) => `${RES}/${folder}/ic_launcher_monochrome.webp`)
    .filter((file) => existsSync(path.join(projectDir, file)));
}

const SELF_CHECKS = [
  {
    name: 'INTERNET back in the release',
    files: () => [RELEASE_MANIFEST],
    spoil: (edit) =>
      edit(RELEASE_MANIFEST, (xml) => xml.replace(/\s*<uses-permission[^>]*INTERNET[^>]*>/, '')),
    names: 'the release asks for android.permission.INTERNET (the app',
  },
  {
    name: 'a library asking for a permission the release keeps',
    files: () => [],
    libraries: (manifests) => [
      ...manifests,
      {
        from: 'a new library src/main/AndroidManifest.xml',
        xml: '<manifest>\n  <uses-permission\n      android:name="android.permission.ACCESS_NETWORK_STATE" />\n</manifest>',
      },
    ],
    names: 'the release asks for android.permission.ACCESS_NETWORK_STATE (a new library',
  },
  {
    name: 'no monochrome launcher image',
    files: (projectDir) => ['app.json', ...ADAPTIVE_ICONS, ...monochromeImages(projectDir)],
    spoil: (edit, remove, projectDir) => {
      edit('app.json', (json) => json.replace(/\s*"monochromeImage": "[^"]*",/, ''));
      for (const icon of ADAPTIVE_ICONS) edit(icon, (xml) => xml.replace(/\s*<monochrome [^>]*>/, ''));
      for (const image of monochromeImages(projectDir)) remove(image);
    },
    names: 'app.json: no android.adaptiveIcon.monochromeImage',
  },
  {
    name: 'appVersionSource "local"',
    files: () => ['eas.json'],
    spoil: (edit) => edit('eas.json', (json) => json.replace('"remote"', '"local"')),
    names: 'eas.json: appVersionSource is "local"',
  },
  {
    name: 'the release signed with the debug key',
    files: () => ['android/app/build.gradle'],
    spoil: (edit) =>
      edit('android/app/build.gradle', (gradle) => gradle.replace(/\/\/ @generated begin [\s\S]*$/, '')),
    names: 'the release is signed with signingConfigs.debug',
  },
];

/** Runs each self-check on the generated project; returns the ones the check let through. */
export function runSelfChecks(projectDir, manifests) {
  const failures = [];
  for (const { name, files, spoil, libraries, names } of SELF_CHECKS) {
    const kept = files(projectDir).map((file) => [file, readFileSync(path.join(projectDir, file))]);
    const edit = (file, change) => {
      const target = path.join(projectDir, file);
      const before = readFileSync(target, 'utf8');
      const after = change(before);
      if (after === before) throw new Error(`self-check "${name}" changed nothing in ${file}`);
      writeFileSync(target, after);
    };
    const remove = (file) => rmSync(path.join(projectDir, file));
    try {
      spoil?.(edit, remove, projectDir);
      const { faults } = androidConfigFaults(projectDir, libraries?.(manifests) ?? manifests);
      const caught = faults.some((fault) => fault.includes(names));
      console.log(`self-check, ${name}: ${caught ? 'fails as it should' : 'NOT CAUGHT'}`);
      if (!caught) failures.push(`self-check "${name}" was not caught: ${faults.join('; ') || 'no fault'}`);
    } finally {
      for (const [file, contents] of kept) writeFileSync(path.join(projectDir, file), contents);
    }
  }
  return failures;
}
