// Figures 2, 3, 5 and 6: the exported web build in Chromium, with the CPU slowed 4×
// through the DevTools protocol for the timings.
import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';
import { heapParts, type HeapParts } from './heapSnapshot';
import {
  openPage,
  paintedAt,
  pauseBetweenTaps,
  QUIET,
  tapAt,
  tapUntilPainted,
  TICK_MILLISECONDS,
} from './page';
import { median, percentile } from './stats';

export type BrowserFigures = {
  categoryTapMs: number;
  optionTapP75Ms: number;
  coldStartMs: number;
  firstVisitGzipBytes: number;
  heapGrowth: number;
  /** The same growth split from heap snapshots: compiled code, and all the rest. */
  codeGrowthBytes: number;
  heapGrowthWithoutCode: number;
  pendingTicks: number;
};

export async function measureInBrowser(): Promise<BrowserFigures> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error(CHROMIUM_MISSING);
  }
  exportWeb('dist-bench');
  const server = await serveDirectory('dist-bench');
  const browser = await chromium.launch({ executablePath, args: QUIET });
  try {
    // 5. Cold start, and what a first visit downloads.
    const coldStarts: number[] = [];
    let firstVisitGzipBytes = 0;
    for (let run = 0; run < 5; run += 1) {
      const tab = await openPage(browser);
      await tab.page.addInitScript(() =>
        (window as unknown as { __watch: (t: string) => void }).__watch('查看錯題及筆記'),
      );
      await tab.page.goto(server.url, { waitUntil: 'domcontentloaded' });
      coldStarts.push(await paintedAt(tab.page, '查看錯題及筆記'));
      await tab.page.waitForLoadState('networkidle');
      firstVisitGzipBytes = tab.downloaded.reduce((sum, bytes) => sum + bytes, 0);
      await tab.context.close();
    }

    // 2 and 3. Category tap to first question, option tap to feedback.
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
        () => (window as unknown as { __events: unknown[] }).__events.length,
      );
      // Waiting through the page's own observer: Playwright's role queries would run on
      // the page's thread during the interaction and slow it down.
      const option = page.getByRole('button', { name: /^選項 A：/ });
      await option.waitFor();
      await tapUntilPainted(page, option, '下一題');
      await page.waitForTimeout(300);
      const durations = await page.evaluate(
        (from) =>
          (window as unknown as { __events: { duration: number }[] }).__events
            .slice(from)
            .map((e) => e.duration),
        eventsBefore,
      );
      // Event Timing reports only events of 16 ms or more; none reported means under that.
      optionTaps.push(Math.max(0, ...durations) || 16);
      await pauseBetweenTaps(page);
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await pauseBetweenTaps(page);
    }
    await tab.context.close();

    // 6. Memory and timers after 20 exams opened and closed.
    const memory = await openPage(browser, { throttle: false });
    await memory.page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await memory.page.getByText('考試模式', { exact: true }).tap();
    await pauseBetweenTaps(memory.page);
    const heap = async () => {
      await memory.cdp.send('HeapProfiler.collectGarbage');
      return (await memory.cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    let afterFirst = 0;
    let partsAfterFirst: HeapParts = { codeBytes: 0, otherBytes: 0 };
    for (let run = 0; run < 20; run += 1) {
      await memory.page.getByRole('button', { name: '開始考試：的士筆試' }).tap();
      await memory.page.getByText('45:00', { exact: true }).waitFor();
      await pauseBetweenTaps(memory.page);
      await memory.page.getByRole('button', { name: '返回', exact: true }).tap();
      await memory.page.getByRole('button', { name: '開始考試：的士筆試' }).waitFor();
      await pauseBetweenTaps(memory.page);
      if (run === 0) {
        await memory.page.waitForTimeout(TICK_MILLISECONDS * 1.5);
        afterFirst = await heap();
        partsAfterFirst = await heapParts(memory.cdp);
      }
    }
    await memory.page.waitForTimeout(TICK_MILLISECONDS * 1.5);
    const afterTwenty = await heap();
    const partsAfterTwenty = await heapParts(memory.cdp);
    const pendingTicks = await memory.page.evaluate(
      () => (window as unknown as { __pendingTicks: Set<number> }).__pendingTicks.size,
    );
    await memory.context.close();

    return {
      categoryTapMs: median(categoryTaps),
      optionTapP75Ms: percentile(optionTaps, 0.75),
      coldStartMs: median(coldStarts),
      firstVisitGzipBytes,
      heapGrowth: afterTwenty / afterFirst,
      codeGrowthBytes: partsAfterTwenty.codeBytes - partsAfterFirst.codeBytes,
      heapGrowthWithoutCode: partsAfterTwenty.otherBytes / partsAfterFirst.otherBytes,
      pendingTicks,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
