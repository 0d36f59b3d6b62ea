// Figures 2, 3, 5 and 6: the exported web build in Chromium, with the CPU slowed 4×
// through the DevTools protocol for the timings.
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';

const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'zh-HK' };
const QUIET = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const TICK_MILLISECONDS = 1000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(p * values.length) - 1)] ?? NaN;

// Installed before the app loads: marks when given texts are first painted (the frame
// after they enter the DOM), notes each tap's time, collects Event Timing entries, and
// tracks pending one-second delays.
function instrumentPage() {
  const w = window as unknown as Record<string, unknown> & Window;
  const painted: Record<string, number> = {};
  const watched = new Set<string>();
  w.__painted = painted;
  w.__watch = (text: string) => {
    delete painted[text];
    watched.add(text);
  };
  new MutationObserver(() => {
    for (const text of watched) {
      if (document.body.innerText.includes(text)) {
        watched.delete(text);
        requestAnimationFrame(() => setTimeout(() => (painted[text] = performance.now()), 0));
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), true);
  const events: { name: string; duration: number; startTime: number }[] = [];
  w.__events = events;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      events.push({ name: entry.name, duration: entry.duration, startTime: entry.startTime });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  const pending = new Set<number>();
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  w.__pendingTicks = pending;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id: number = setTimer(
      (...inner: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') handler(...inner);
      },
      delay,
      ...args,
    );
    if (delay === 1000) pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clearTimer(id);
  }) as typeof window.clearTimeout;
}

async function openPage(browser: Browser, { throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrumentPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const downloaded: number[] = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (['script', 'font', 'image', 'stylesheet'].includes(type)) {
      downloaded.push(gzipSync(await response.body().catch(() => Buffer.alloc(0))).length);
    }
  });
  return { context, page, cdp, downloaded };
}

async function paintedAt(page: Page, text: string): Promise<number> {
  await page.waitForFunction(
    (t) => (window as unknown as { __painted: Record<string, number> }).__painted[t] !== undefined,
    text,
  );
  return page.evaluate(
    (t) => (window as unknown as { __painted: Record<string, number> }).__painted[t] ?? NaN,
    text,
  );
}

const watch = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { __watch: (t: string) => void }).__watch(t), text);

const tapAt = (page: Page) => page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);

export type BrowserFigures = {
  categoryTapMs: number;
  optionTapP75Ms: number;
  coldStartMs: number;
  firstVisitGzipBytes: number;
  heapGrowth: number;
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
    const categoryTaps: number[] = [];
    const optionTaps: number[] = [];
    for (let run = 0; run < 10; run += 1) {
      await page.getByText('的士則例', { exact: true }).waitFor();
      await watch(page, '題目 1 / ');
      await page.getByText('的士則例', { exact: true }).tap();
      const painted = await paintedAt(page, '題目 1 / ');
      categoryTaps.push(painted - (await tapAt(page)));

      const eventsBefore = await page.evaluate(
        () => (window as unknown as { __events: unknown[] }).__events.length,
      );
      // Waiting through the page's own observer: Playwright's role queries would run on
      // the page's thread during the interaction and slow it down.
      const option = page.getByRole('button', { name: /^選項 A：/ });
      await option.waitFor();
      await watch(page, '下一題');
      await option.tap();
      await paintedAt(page, '下一題');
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
      await page.getByRole('button', { name: '返回', exact: true }).tap();
    }
    await tab.context.close();

    // 6. Memory and timers after 20 exams opened and closed.
    const memory = await openPage(browser, { throttle: false });
    await memory.page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await memory.page.getByText('考試模式', { exact: true }).tap();
    const heap = async () => {
      await memory.cdp.send('HeapProfiler.collectGarbage');
      return (await memory.cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    let afterFirst = 0;
    for (let run = 0; run < 20; run += 1) {
      await memory.page.getByRole('button', { name: '開始考試：的士筆試' }).tap();
      await memory.page.getByText('45:00', { exact: true }).waitFor();
      await memory.page.getByRole('button', { name: '返回', exact: true }).tap();
      await memory.page.getByRole('button', { name: '開始考試：的士筆試' }).waitFor();
      if (run === 0) {
        await memory.page.waitForTimeout(TICK_MILLISECONDS * 1.5);
        afterFirst = await heap();
      }
    }
    await memory.page.waitForTimeout(TICK_MILLISECONDS * 1.5);
    const afterTwenty = await heap();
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
      pendingTicks,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
