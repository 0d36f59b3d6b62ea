// The export's prerender step: the page arrives with the home menu drawn in, so it paints
// before the script has arrived and run; the app then takes the markup over.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const renderer = fileURLToPath(new URL('./renderHomeMenu.mjs', import.meta.url));

/** Draws the home menu into the page of the export in `outputDir`, built with `env`. */
export function prerenderHomeMenu(outputDir, env) {
  // The app's modules run in a process of their own: their globals stay out of the export's.
  const result = spawnSync(process.execPath, [renderer, outputDir], { stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(`drawing the home menu into the page failed with status ${result.status}`);
  }
}
