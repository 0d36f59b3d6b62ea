// Opens the export's page in Chromium, as a learner first opens it, and prints (as JSON)
// the modules the script's start runs, in the order each one finishes: the order the
// page's script may run them in, a few at a time (scripts/sliceStart.mjs).
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium, PHONE } from '../e2e/chromium.mjs';
import { serveDirectory } from './staticServer.mjs';

/**
 * Runs in the page before its script. Metro's runtime defines `__d` only where none
 * stands yet: the setter takes its definition and hands it each module's factory wrapped,
 * so that the factory records when it starts and ends. A require of a module whose
 * factory is still running (an import cycle) marks that module: what runs inside it
 * depends on how far it had got, so only the module as a whole may be run ahead.
 */
function watchModules() {
  const events = [];
  const running = [];
  const cycleTargets = new Set();
  const dependenciesOf = new Map();
  const watched = (load) =>
    Object.assign((id, ...rest) => {
      if (running.includes(id)) cycleTargets.add(id);
      return load(id, ...rest);
    }, load);
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, dependencyMap) => {
        dependenciesOf.set(id, dependencyMap ?? []);
        metroDefine(
          function (global, require, importDefault, importAll, ...rest) {
            events.push(['start', id]);
            running.push(id);
            try {
              return factory.call(
                this,
                global,
                watched(require),
                watched(importDefault),
                watched(importAll),
                ...rest,
              );
            } finally {
              running.pop();
              events.push(['end', id]);
            }
          },
          id,
          dependencyMap,
        );
      };
    },
  });
  globalThis.velmarinStartRecord = () => ({
    events,
    cycleTargets: [...cycleTargets],
    dependenciesOf: Object.fromEntries(dependenciesOf),
  });
}

export async function recordStartOrder(outputDir) {
  const server = await serveDirectory(outputDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(watchModules);
    await page.goto(server.url);
    await page.waitForLoadState('load');
    return await page.evaluate(() => globalThis.velmarinStartRecord());
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(JSON.stringify(await recordStartOrder(process.argv[2])));
}
