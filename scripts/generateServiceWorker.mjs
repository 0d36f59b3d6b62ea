// node scripts/generateServiceWorker.mjs <export folder> <cache id>
// Writes a service worker that precaches every file of the export and answers every page
// address with the cached page. Fails when Workbox would leave a file out.
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE } from './serviceWorker.mjs';

// Expo names the script and the assets after a hash of their content, so their address
// alone tells versions apart and needs no revision query.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
// Far above the script's size: a file too big for the precache must fail the export, not
// quietly stay online-only.
const LARGEST_FILE_BYTES = 16 * 1024 * 1024;

const [outputDir, cacheId] = process.argv.slice(2);
if (!outputDir || !cacheId) {
  console.error('usage: node scripts/generateServiceWorker.mjs <export folder> <cache id>');
  process.exit(2);
}

const { count, size, warnings } = await generateSW({
  globDirectory: outputDir,
  globPatterns: ['**/*'],
  // Expo's export notes and source maps are for tools, not for the app.
  globIgnores: ['metadata.json', '**/*.map'],
  swDest: path.join(outputDir, SERVICE_WORKER_FILE),
  cacheId,
  navigateFallback: '/index.html',
  dontCacheBustURLsMatching: CONTENT_HASHED,
  maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
  cleanupOutdatedCaches: true,
  // The defaults, stated: a new version waits for every open page to close.
  skipWaiting: false,
  clientsClaim: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
if (warnings.length > 0) {
  console.error(warnings.join('\n'));
  process.exit(1);
}
console.log(`${SERVICE_WORKER_FILE}: precaches ${count} files, ${(size / 1024).toFixed(1)} KB (${cacheId})`);
