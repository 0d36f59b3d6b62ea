// What the web export is built from, and reuse of an export whose inputs have not changed.
// The key is a sha256 over every input file's path and content and the environment the
// export reads; an export is reused only when its key matches today's exactly.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { publishRelease } from './webRelease.mjs';

/**
 * The files and folders, from the project's root, that an export is made from: the
 * installed packages (through the lock), Expo's config and the environment file it loads,
 * the app and what it ships, the bundler's config and its own transform files, and every
 * script the export runs, imports or spawns. Folders are taken whole.
 */
export const EXPORT_INPUTS = [
  'package.json',
  'package-lock.json',
  'app.json',
  '.env',
  'index.ts',
  'tsconfig.json',
  'metro.config.js',
  'babel.config.js',
  'src',
  'assets',
  'public',
  'plugins',
  'tools/metroTransformer.js',
  'tools/questionFileAsText.js',
  'tools/paperIconStub.js',
  'scripts/exportWeb.mjs',
  'scripts/compressExport.mjs',
  'scripts/contentSecurityPolicy.mjs',
  'scripts/preloadFont.mjs',
  'scripts/prerenderHomeMenu.mjs',
  'scripts/sliceStart.mjs',
  // The start's modules are recorded in Chromium, on the export as the app's server serves it.
  'scripts/recordStartOrder.mjs',
  'scripts/staticServer.mjs',
  'scripts/entityTag.mjs',
  'scripts/sendFileBody.mjs',
  'scripts/servedFile.mjs',
  'scripts/servedPath.mjs',
  'e2e/chromium.mjs',
  'scripts/renderHomeMenu.mjs',
  'scripts/homeMenuOnServer.tsx',
  'scripts/serviceWorker.mjs',
  'scripts/generateServiceWorker.mjs',
  'scripts/cachePolicy.mjs',
];

// Expo's CLI and Babel read EXPO_* (EXPO_PUBLIC_* goes into the app), the bundler the
// other bank's path, and the build mode NODE_ENV and BABEL_ENV. The export sets the CLI's
// telemetry and offline switches itself, whatever the shell holds.
const READ_ENVIRONMENT = /^(EXPO_|VELMARIN_)|^(NODE_ENV|BABEL_ENV)$/;
const SET_BY_THE_EXPORT = new Set(['EXPO_NO_TELEMETRY', 'EXPO_OFFLINE']);

/** Feeds `file` (a path from `root`) into `hash`: its name and content, a folder's files in sorted order. */
function hashInput(hash, root, file) {
  const full = path.join(root, file);
  if (!existsSync(full)) {
    hash.update(`absent ${file}\0`);
    return;
  }
  const files = statSync(full).isDirectory()
    ? readdirSync(full, { withFileTypes: true, recursive: true })
        .filter((entry) => !entry.isDirectory())
        .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
        .sort()
    : [file];
  for (const name of files) {
    const content = readFileSync(path.join(root, name));
    hash.update(`file ${name} ${content.length}\0`);
    hash.update(content);
  }
}

/** The key of an export made now from the project at `root` with `env`. */
export function exportInputsKey(root, env = process.env) {
  const hash = createHash('sha256');
  hash.update(`node ${process.version}\0`);
  for (const file of EXPORT_INPUTS) hashInput(hash, root, file);
  for (const name of Object.keys(env)
    .filter((key) => READ_ENVIRONMENT.test(key) && !SET_BY_THE_EXPORT.has(key))
    .sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  // Another bank may lie anywhere: its content counts, not only its path.
  if (env.VELMARIN_QUESTION_FILE) hashInput(hash, '', path.resolve(root, env.VELMARIN_QUESTION_FILE));
  return hash.digest('hex');
}

// Beside the release folder, not in it: never served, never precached, never uploaded.
const keyFileOf = (release) => `${release}.inputs`;

/** The key the export `link` leads to was made with, or undefined. */
function publishedKey(link) {
  try {
    return readFileSync(keyFileOf(realpathSync(link)), 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Publishes a new export of `link` with `writeExport` unless the one it leads to was made
 * from inputs with this `key`. The key is written only once the export has completed, so
 * an export that failed or was cut off halfway is never reused.
 */
export function publishUnlessUnchanged(link, key, writeExport, { force = false } = {}) {
  if (!force && publishedKey(link) === key) return { release: realpathSync(link), reused: true };
  const release = publishRelease(link, (folder) => {
    writeExport(folder);
    writeFileSync(keyFileOf(folder), key);
  });
  return { release, reused: false };
}
