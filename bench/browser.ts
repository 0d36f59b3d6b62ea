// The figures taken in the exported web build in Chromium: cold start and the first
// download, the two taps (with the CPU slowed 4× through the DevTools protocol), and what
// twenty exams opened and closed leave behind.
import { chromium, type CDPSession } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';
import { TICK_MILLISECONDS } from '../src/quiz/countdown';
import {
  BENCH_BUILD_DIR,
  chromiumPath,
  countPageTrees,
  HOME_MENU_TEXT,
  openPage,
  paintedAt,
  pauseBetweenTaps,
  tapAt,
  tapUntilPainted,
  watchFromLoad,
} from './page';
import { median, percentile } from './stats';

export type BrowserFigures = {
  categoryTapMs: number;
  optionTapP75Ms: number;
  coldStartMs: number;
  firstVisitGzipBytes: number;
  /** The heap after 20 exams against after 1, in an engine that compiles no code. */
  heapGrowth: number;
  /** One-second delays still armed once every exam page is closed. */
  pendingCountdownDelays: number;
  /** Page trees still in the document once their pages are closed. */
  closedPageTrees: number;
};

const EXAMS = 20;
// V8 without its compilers: compiled code grows while the engine optimises the functions
// that run often, whatever the app keeps, so the heap is weighed where none is made.
const INTERPRETER_ONLY = '--js-flags=--jitless';

/** The page's heap once garbage is collected, by the DevTools protocol's own counter. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Back on the home menu, only its own page is open.
const PAGES_OPEN_AT_HOME = 1;

export async function measureInBrowser(): Promise<BrowserFigures> {
  const executablePath = chromiumPath();
  exportWeb(BENCH_BUILD_DIR);
  const server = await serveDirectory(BENCH_BUILD_DIR);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const interpreter = await chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS, INTERPRETER_ONLY] });
  try {
    // Cold start, and what a first visit downloads.
    const coldStarts: number[] = [];
    let firstVisitGzipBytes = 0;
    for (let run = 0; run < 5; run += 1) {
      const tab = await openPage(browser);
      await watchFromLoad(tab.page, HOME_MENU_TEXT);
      await tab.page.goto(server.url, { waitUntil: 'domcontentloaded' });
      coldStarts.push(await paintedAt(tab.page, HOME_MENU_TEXT));
      await tab.page.waitForLoadState('networkidle');
      firstVisitGzipBytes = tab.downloaded.reduce((sum, bytes) => sum + bytes, 0);
      await tab.context.close();
    }

    // Category tap to first question, option tap to feedback.
    const tab = await openPage(browser);
    const { page } = tab;
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await page.getByText('練習模式', { exact: true }).tap();
    await pauseBetweenTaps(page);
    const categoryTaps: number[] = [];
    const optionTaps: number[] = [];
    for (let run = 0; run < 10; run += 1) {
      const category = page.getByText('的士則例', { exact: true });
      await category.waitFor();
      const painted = await tapUntilPainted(page, category, '題目 1 / ');
      categoryTaps.push(painted - (await tapAt(page)));

      const eventsBefore = await page.evaluate(
        () => (window as unknown as { __eventDurations: number[] }).__eventDurations.length,
      );
      // Waiting through the page's own observer: Playwright's role queries would run on
      // the page's thread during the interaction and slow it down.
      const option = page.getByRole('button', { name: /^選項 A：/ });
      await option.waitFor();
      // A tap on the page just opened acts once the page has arrived.
      await pauseBetweenTaps(page);
      await tapUntilPainted(page, option, '下一題');
      await page.waitForTimeout(300);
      const durations = await page.evaluate(
        (from) => (window as unknown as { __eventDurations: number[] }).__eventDurations.slice(from),
        eventsBefore,
      );
      // Event Timing reports only events of 16 ms or more; none reported means under that.
      optionTaps.push(Math.max(0, ...durations) || 16);
      await pauseBetweenTaps(page);
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await pauseBetweenTaps(page);
    }
    await tab.context.close();

    // What the exams opened and closed leave behind: heap, armed delays, page trees.
    const memory = await openPage(interpreter, { throttle: false });
    await memory.page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await memory.page.getByText('考試模式', { exact: true }).tap();
    await pauseBetweenTaps(memory.page);
    let heapAfterFirst = 0;
    for (let run = 0; run < EXAMS; run += 1) {
      await memory.page.getByRole('button', { name: '開始考試：的士筆試' }).tap();
      await memory.page.getByText('45:00', { exact: true }).waitFor();
      await pauseBetweenTaps(memory.page);
      await memory.page.getByRole('button', { name: '返回', exact: true }).tap();
      await memory.page.getByRole('button', { name: '開始考試：的士筆試' }).waitFor();
      await pauseBetweenTaps(memory.page);
      if (run === 0) {
        await memory.page.waitForTimeout(TICK_MILLISECONDS * 1.5);
        heapAfterFirst = await heapAfterCollection(memory.cdp);
      }
    }
    await memory.page.waitForTimeout(TICK_MILLISECONDS * 1.5);
    const heapAfterTwenty = await heapAfterCollection(memory.cdp);
    const pendingCountdownDelays = await memory.page.evaluate(
      () => (window as unknown as { __pendingTicks: Set<number> }).__pendingTicks.size,
    );
    await memory.page.getByRole('button', { name: '返回', exact: true }).tap();
    await memory.page.getByText('練習模式', { exact: true }).waitFor();
    // The home menu stays drawn beneath every page: give the closing one time to go.
    await memory.page.waitForTimeout(TICK_MILLISECONDS);
    const closedPageTrees = (await countPageTrees(memory.page)) - PAGES_OPEN_AT_HOME;
    await memory.context.close();

    return {
      categoryTapMs: median(categoryTaps),
      optionTapP75Ms: percentile(optionTaps, 0.75),
      coldStartMs: median(coldStarts),
      firstVisitGzipBytes,
      heapGrowth: heapAfterTwenty / heapAfterFirst,
      pendingCountdownDelays,
      closedPageTrees,
    };
  } finally {
    await browser.close();
    await interpreter.close();
    await server.close();
  }
}
