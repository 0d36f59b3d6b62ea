// npm run bench:profile: records where the time of the three slow moments goes (cold
// start, category tap, option tap) in the web build with the CPU slowed 4×, as one Chrome
// trace each, with the CPU samples. Chrome DevTools reads them (Performance → "Load
// profile"): its Summary splits the main thread's time into scripting, rendering,
// painting and system work, and its Bottom-up view splits the scripting by source file
// through the build's source map, which the server keeps serving until Ctrl+C.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';
import {
  chromiumPath,
  HOME_MENU_TEXT,
  openPage,
  paintedAt,
  pauseBetweenTaps,
  tapUntilPainted,
  watchFromLoad,
} from './page';

const OUTPUT_DIR = 'build/profile';
const TRACES_DIR = 'build/profile-traces';
// What DevTools' own Performance recording asks for, screenshots left out.
const TRACE_CATEGORIES = [
  'blink.console',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'latencyInfo',
  'loading',
  'v8.execute',
  'v8',
];

type Moment = {
  name: string;
  /** The trace file's name. */
  file: string;
  /** Brings a fresh page to just before the moment. */
  prepare: (page: Page, url: string) => Promise<void>;
  /** Performs the moment and waits until its result is painted. */
  act: (page: Page, url: string) => Promise<void>;
};

/**
 * One round before the measured one, as in the figures (the median of ten taps): the
 * question page's code has run once, so the profile is not of a first compile.
 */
async function warmUp(page: Page) {
  await page.getByText('的士則例', { exact: true }).tap();
  await pauseBetweenTaps(page);
  await page.getByTestId('option-0').tap();
  await page.getByText('下一題', { exact: true }).waitFor();
  await pauseBetweenTaps(page);
  await page.getByRole('button', { name: '返回', exact: true }).tap();
  await page.getByText('的士則例', { exact: true }).waitFor();
  await pauseBetweenTaps(page);
}

async function openPracticeWarm(page: Page, url: string) {
  await page.goto(url);
  await page.getByText('練習模式', { exact: true }).tap();
  await pauseBetweenTaps(page);
  await warmUp(page);
}

const MOMENTS: Moment[] = [
  {
    name: 'cold start → home menu painted',
    file: 'cold-start',
    prepare: (page) => watchFromLoad(page, HOME_MENU_TEXT),
    act: async (page, url) => {
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      await paintedAt(page, HOME_MENU_TEXT);
    },
  },
  {
    name: 'category tap → first question painted',
    file: 'category-tap',
    prepare: openPracticeWarm,
    act: async (page) => {
      await tapUntilPainted(page, page.getByText('的士則例', { exact: true }), '題目 1 / ');
    },
  },
  {
    name: 'option tap → feedback painted',
    file: 'option-tap',
    prepare: async (page, url) => {
      await openPracticeWarm(page, url);
      await page.getByText('的士則例', { exact: true }).tap();
      await page.getByRole('button', { name: /^選項 A：/ }).waitFor();
      await pauseBetweenTaps(page);
    },
    act: async (page) => {
      await tapUntilPainted(page, page.getByTestId('option-0'), '下一題');
    },
  },
];

async function main() {
  const executablePath = chromiumPath();
  exportWeb(OUTPUT_DIR, {}, ['--source-maps']);
  mkdirSync(TRACES_DIR, { recursive: true });
  const server = await serveDirectory(OUTPUT_DIR);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    for (const moment of MOMENTS) {
      const traced = await openPage(browser);
      await moment.prepare(traced.page, server.url);
      await browser.startTracing(traced.page, { categories: TRACE_CATEGORIES });
      await moment.act(traced.page, server.url);
      const file = path.join(TRACES_DIR, `${moment.file}.json`);
      writeFileSync(file, await browser.stopTracing());
      await traced.context.close();
      console.log(`${moment.name}: ${file}`);
    }
  } finally {
    await browser.close();
  }
  // The traces name the bundle by its address: DevTools fetches its source map from there.
  console.log(`\nServing ${server.url} for the source maps; Ctrl+C stops.`);
  process.once('SIGINT', () => void server.close());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
