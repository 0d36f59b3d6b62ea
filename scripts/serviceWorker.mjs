// The web export's offline steps: the registration script named in the exported page and a
// service worker that precaches the whole export (written by generateServiceWorker.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// public/register-service-worker.js registers the worker by this name.
export const SERVICE_WORKER_FILE = 'service-worker.js';

// A build over any other bank than the shipped one keeps its files under a cache name of
// its own, so a browser can never mix its questions into the app's cache.
export const APP_CACHE_ID = 'velmarin';
export const OTHER_BANK_CACHE_ID = 'velmarin-other-bank';

/** The cache name prefix of a build exported with `env`. */
function cacheIdFor(env) {
  return env.VELMARIN_QUESTION_FILE ? OTHER_BANK_CACHE_ID : APP_CACHE_ID;
}

/** The registration script, a file of `public/` (so never an inline script). */
export const REGISTRATION_FILE = 'register-service-worker.js';

/** Names the registration script at the end of the exported page. */
export function addRegistration(outputDir) {
  const page = path.join(outputDir, 'index.html');
  if (!existsSync(path.join(outputDir, REGISTRATION_FILE))) {
    throw new Error(`${outputDir} has no ${REGISTRATION_FILE}: it comes from public/`);
  }
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</body>')) {
    throw new Error(`${page} has no </body> to put the service worker registration before`);
  }
  // Deferred: it runs once the page is parsed, before the load event it waits for.
  writeFileSync(
    page,
    html.replace('</body>', `<script src="/${REGISTRATION_FILE}" defer></script>\n</body>`),
  );
}

const generator = path.join(path.dirname(fileURLToPath(import.meta.url)), 'generateServiceWorker.mjs');

/**
 * Writes the worker that makes the export in `outputDir`, built with `env`, work offline
 * after one visit. The page must be final by then: its revision is a hash of its text.
 */
export function generateServiceWorker(outputDir, env) {
  // Workbox is asynchronous; run as its own process, the export stays one synchronous call.
  const result = spawnSync(process.execPath, [generator, outputDir, cacheIdFor(env)], { stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`service worker generation failed with status ${result.status}`);
  }
}
