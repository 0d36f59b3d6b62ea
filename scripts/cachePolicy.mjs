// How long browsers may keep each file of the web export without asking again.
import path from 'node:path';

import { REGISTRATION_FILE, SERVICE_WORKER_FILE } from './serviceWorker.mjs';

// Expo names the script and the assets after a hash of their content, so their address
// alone tells versions apart.
export const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

// A new export changes a hashed file's name, never its content: keep it for a year.
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Checked at every visit, so a new export is found at once.
const ALWAYS_CHECK = 'no-cache';
const AN_HOUR = 'max-age=3600';

// The files that name the others, or are found by a fixed address.
const ENTRY_FILES = new Set(['index.html', SERVICE_WORKER_FILE, REGISTRATION_FILE, 'manifest.webmanifest']);

/** The Cache-Control header for `file`, a path inside the export. */
export function cacheControlFor(file) {
  const name = path.basename(file);
  if (ENTRY_FILES.has(name) && path.dirname(file) === '.') return ALWAYS_CHECK;
  if (CONTENT_HASHED.test(name)) return IMMUTABLE;
  return AN_HOUR;
}
