// Builds the web app and serves it: npm run web [-- --port 8080] [-- --clear] [-- --host]
// The current export is served again as it is when nothing it is built from has changed
// (scripts/exportInputs.mjs). Otherwise Metro's cache is kept between exports (--clear
// empties it first and always exports), which spares only part of the build: each export
// bundles, tree-shakes and minifies the whole app again.
// --host serves on every network the machine is on, for a phone on the same Wi-Fi.
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { exportInputsKey, publishUnlessUnchanged } from './exportInputs.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serveDirectory } from './staticServer.mjs';

const DEFAULT_PORT = 8080;
const portFlag = process.argv.indexOf('--port');
const port = portFlag === -1 ? Number(process.env.PORT ?? DEFAULT_PORT) : Number(process.argv[portFlag + 1]);
const onNetwork = process.argv.includes('--host');
const clear = process.argv.includes('--clear');

const BUILD_LINK = 'build/web';

// A server already running on build/web goes on serving, and from now on serves this export.
// The key is taken before the export: a file edited while it runs changes the next key.
const { release, reused } = publishUnlessUnchanged(
  BUILD_LINK,
  exportInputsKey('.'),
  (folder) => exportWeb(folder, {}, clear ? ['--clear'] : []),
  { force: clear },
);
if (reused) {
  console.log(
    `Reusing the export in ${path.relative('.', release)}: nothing it is built from has changed (--clear exports again).`,
  );
}
const server = await serveDirectory(BUILD_LINK, port, onNetwork ? '0.0.0.0' : undefined).catch((error) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is taken. If it is another npm run web, that server now serves this export.`);
  process.exit(1);
});
console.log(`Velmarin is running at ${server.url} (Ctrl+C to stop)`);
if (onNetwork) {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((address) => address.family === 'IPv4' && !address.internal);
  for (const { address } of addresses) {
    console.log(`  on the network: http://${address}:${server.port}/ (no offline use over plain http)`);
  }
}
