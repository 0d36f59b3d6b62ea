// The page's script runs the app's modules a few at a time, handing the browser its main
// thread back between them, rather than in one long task once it has loaded: the menu is
// on the screen already (drawn into the page), and a learner's tap on it is answered as
// soon as the app has started.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/chromium.mjs';

const SCRIPTS_DIR = '_expo/static/js/web';
// Metro's statements that start the bundle: the modules run before the app's, then its entry.
const START_STATEMENTS = /(?:\n__r\(\d+\);)+\n?$/;
// A slice's budget; a phone four times slower than this machine still keeps a slice
// well under the 50 ms a task may take before it delays a tap.
const SLICE_MS = 6;

/**
 * The modules to run ahead of the entry, in the order their factories finished when the
 * page started as it is: every module's own imports come before it, as ES modules run.
 * It ends where the entry's own imports have all run: what the entry's code goes on to
 * require may differ from one start to the next. A module inside an import cycle runs
 * with the module that opened the cycle, never ahead of it.
 */
export function modulesToRunAhead({ events, cycleTargets, dependenciesOf }, entry) {
  const entryImports = new Set(dependenciesOf[entry] ?? []);
  const cycles = new Set(cycleTargets);
  const running = [];
  const ahead = [];
  for (const [kind, id] of events) {
    if (kind === 'start') {
      running.push(id);
      continue;
    }
    running.pop();
    if (id === entry) break;
    if (!running.some((outer) => cycles.has(outer))) ahead.push(id);
    entryImports.delete(id);
    if (entryImports.size === 0 && running.at(-1) === entry) break;
  }
  return ahead;
}

/**
 * The script's new ending: runs `order`'s modules a slice at a time, then `start`, Metro's
 * own start statements. Until the app has started, a tap on the drawn-in menu reaches
 * nothing: its events are kept and dispatched again, in order, once the app has taken the
 * menu over, so the tap opens the card's page. Written as text, not as a function turned
 * into text: a build tool that rewrites this file (tsx names its functions) would put its
 * own helpers into the page.
 */
function runner(order, start) {
  return `(function (order, sliceMs) {
  var TAP_EVENTS = ['pointerdown', 'pointerup', 'click'];
  var tapped = [];
  var keep = function (event) { tapped.push(event); };
  TAP_EVENTS.forEach(function (type) { document.addEventListener(type, keep, true); });
  var channel = new MessageChannel();
  var next = 0;
  var slice = function () {
    var began = performance.now();
    while (next < order.length) {
      __r(order[next++]);
      if (performance.now() - began > sliceMs) {
        channel.port2.postMessage(null);
        return;
      }
    }
    channel.port1.close();
    TAP_EVENTS.forEach(function (type) { document.removeEventListener(type, keep, true); });
    ${start}
    tapped.forEach(function (event) {
      event.target.dispatchEvent(new event.constructor(event.type, event));
    });
  };
  channel.port1.onmessage = slice;
  slice();
})(${JSON.stringify(order)}, ${SLICE_MS});
`;
}

export function sliceStart(outputDir) {
  if (findChromium() === undefined) {
    console.warn('No Chromium to record the start in: the script runs its modules in one go.');
    return;
  }
  const recorder = new URL('./recordStartOrder.mjs', import.meta.url).pathname;
  const recorded = spawnSync(process.execPath, [recorder, outputDir], {
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (recorded.status !== 0) {
    throw new Error(`recording the start's modules failed: ${recorded.stderr}`);
  }
  const record = JSON.parse(recorded.stdout);
  const scripts = path.join(outputDir, SCRIPTS_DIR);
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const script = path.join(scripts, file);
    const code = readFileSync(script, 'utf8');
    const match = START_STATEMENTS.exec(code);
    if (match === null) continue;
    const start = match[0].trim().replace(/\n/g, '');
    const entry = Number(/__r\((\d+)\);$/.exec(start)[1]);
    const order = modulesToRunAhead(record, entry);
    writeFileSync(script, code.slice(0, match.index) + '\n' + runner(order, start));
    console.log(`${file}: ${order.length} modules run ahead of the entry, ${SLICE_MS} ms a slice`);
  }
}
