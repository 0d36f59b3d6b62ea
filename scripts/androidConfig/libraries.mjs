// The manifests of the libraries autolinking adds to the app, found as the generated
// settings.gradle finds the libraries: expo-modules-autolinking's `resolve` for Expo
// modules, its `react-native-config` for the others. An Expo module may come as the AAR in
// its own local Maven folder rather than as source; both manifests are read, as either may
// be the one Gradle merges. Libraries Gradle downloads (react-android, hermes-android,
// AndroidX and theirs) are out of reach here: only a real build's merged manifest shows them.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { readZipEntry } from './zipEntry.mjs';

const run = promisify(execFile);
const AUTOLINKING = [
  '--no-warnings',
  '--eval',
  "require('expo/bin/autolinking')",
  'expo-modules-autolinking',
];
const SOURCE_MANIFESTS = ['src/main/AndroidManifest.xml', 'src/release/AndroidManifest.xml'];

async function autolinking(projectDir, command) {
  const { stdout } = await run('node', [...AUTOLINKING, command, '--platform', 'android', '--json'], {
    cwd: projectDir,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

function publishedArchive(sourceDir, { groupId, artifactId, version, repository }) {
  return path.join(
    sourceDir,
    '..',
    repository,
    ...groupId.split('.'),
    artifactId,
    version,
    `${artifactId}-${version}.aar`,
  );
}

/** The autolinked libraries, each with the Android folder its source sits in. */
export async function autolinkedLibraries(projectDir) {
  const [expoModules, reactNative] = await Promise.all([
    autolinking(projectDir, 'resolve'),
    autolinking(projectDir, 'react-native-config'),
  ]);
  const libraries = new Map();
  for (const { packageName, projects } of expoModules.modules) {
    for (const { sourceDir, publication } of projects) {
      libraries.set(sourceDir, { name: packageName, sourceDir, publication });
    }
  }
  for (const [name, { platforms }] of Object.entries(reactNative.dependencies)) {
    const sourceDir = platforms.android?.sourceDir;
    if (sourceDir !== undefined && !libraries.has(sourceDir)) libraries.set(sourceDir, { name, sourceDir });
  }
  return [...libraries.values()];
}

/** Every manifest of those libraries, as `{ from, xml }`. */
export function libraryManifests(libraries) {
  const manifests = [];
  for (const { name, sourceDir, publication } of libraries) {
    for (const file of SOURCE_MANIFESTS) {
      const manifest = path.join(sourceDir, file);
      if (existsSync(manifest))
        manifests.push({ from: `${name} ${file}`, xml: readFileSync(manifest, 'utf8') });
    }
    if (publication !== undefined && publication.repository !== 'mavenLocal') {
      const archive = publishedArchive(sourceDir, publication);
      const xml = existsSync(archive)
        ? readZipEntry(readFileSync(archive), 'AndroidManifest.xml')
        : undefined;
      if (xml === undefined) throw new Error(`${name}: no AndroidManifest.xml in ${archive}`);
      manifests.push({ from: `${name} ${path.basename(archive)}`, xml: xml.toString('utf8') });
    }
  }
  return manifests;
}
