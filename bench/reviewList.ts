// The review page over a long stored list, in the exported web build in Chromium as a
// phone with the CPU slowed 4×: the time from the menu tap to its first cards painted,
// and the longest main-thread task while a finger flicks the list down.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/chromium.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';
import { BENCH_BUILD_DIR, chromiumPath, openPage, pauseBetweenTaps, tapAt, tapUntilPainted } from './page';
import { median } from './stats';

export const REVIEW_ENTRIES = 50_000;

export type ReviewListFigures = {
  /** Menu tap to the first cards painted, median of the openings. */
  openMs: number;
  /** The same for the first opening after the start, which also reads the store. */
  firstOpenMs: number;
  /** The longest main-thread task of one round of flicks, median of the rounds. */
  longestScrollTaskMs: number;
  /** The first card on screen once the last round of flicks has come to rest. */
  cardReached: number;
};

const OPENS = 10;
const SCROLL_ROUNDS = 3;
const FLICKS_PER_ROUND = 8;
// A quick flick of 600 units, the finger lifting while it moves, so the list glides on.
const FLICK = { distance: 600, steps: 12, glideMs: 800 };
// Long enough for the list to draw what it keeps ready around the screen.
const SETTLE_MILLISECONDS = 1000;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/** The longest task on the page's main thread (the renderer thread with the most events). */
function longestMainThreadTaskMs(events: TraceEvent[]): number {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const count = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid).length;
  const main = mains.sort((a, b) => count(b) - count(a))[0];
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid,
  );
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** The number N of the topmost card "錯題 N" inside the window, or 0 when none is. */
const firstCardOnScreen = (page: Page) =>
  page.evaluate(() => {
    let first = 0;
    for (const element of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      const match = /^錯題 (\d+)$/.exec(element.textContent ?? '');
      const box = element.getBoundingClientRect();
      if (match && box.bottom > 0 && box.top < window.innerHeight && box.height > 0) {
        const number = Number(match[1]);
        first = first === 0 ? number : Math.min(first, number);
      }
    }
    return first;
  });

/** A phone tab on the home menu whose stored list holds `REVIEW_ENTRIES` numbers. */
async function openAppWithLongList(browser: Browser, url: string) {
  const tab = await openPage(browser);
  await tab.context.addInitScript((count) => {
    const numbers = Array.from({ length: count }, (_, position) => String(position + 1));
    window.localStorage.setItem('wrong_answers', JSON.stringify(numbers));
  }, REVIEW_ENTRIES);
  await tab.page.goto(url, { waitUntil: 'domcontentloaded' });
  return tab;
}

/** From the home menu, opens the review page; the time from the tap to its first card painted. */
async function openReview(page: Page): Promise<number> {
  const menuCard = page.getByText('重溫模式', { exact: true });
  await menuCard.waitFor();
  await pauseBetweenTaps(page);
  const painted = await tapUntilPainted(page, menuCard, '題目編號：1');
  return painted - (await tapAt(page));
}

async function closeReview(page: Page) {
  await pauseBetweenTaps(page);
  await page.getByRole('button', { name: '返回', exact: true }).tap();
}

/** One upward flick of a finger, as touch events through the DevTools protocol. */
async function flick(cdp: CDPSession, x: number, fromY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= FLICK.steps; step += 1) {
    const y = fromY - (FLICK.distance * step) / FLICK.steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Flicks the list down, tracing the main thread; its longest task in ms. */
async function flickThroughList(browser: Browser, page: Page, cdp: CDPSession): Promise<number> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let count = 0; count < FLICKS_PER_ROUND; count += 1) {
    await flick(cdp, viewport.width / 2, viewport.height * 0.85);
    await page.waitForTimeout(FLICK.glideMs);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return longestMainThreadTaskMs(trace.traceEvents);
}

export async function measureReviewList(): Promise<ReviewListFigures> {
  // The build `measureInBrowser` has just exported.
  const server = await serveDirectory(BENCH_BUILD_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    // Opened and closed in one tab, as the category tap is timed: the first opening also
    // reads the store, the later ones find its copy in memory.
    const tab = await openAppWithLongList(browser, server.url);
    const opens: number[] = [];
    for (let run = 0; run < OPENS; run += 1) {
      opens.push(await openReview(tab.page));
      await closeReview(tab.page);
    }
    const scrollTasks: number[] = [];
    let cardReached = 0;
    for (let round = 0; round < SCROLL_ROUNDS; round += 1) {
      await openReview(tab.page);
      await tab.page.waitForTimeout(SETTLE_MILLISECONDS);
      scrollTasks.push(await flickThroughList(browser, tab.page, tab.cdp));
      await tab.page.waitForTimeout(SETTLE_MILLISECONDS);
      cardReached = await firstCardOnScreen(tab.page);
      await closeReview(tab.page);
    }
    await tab.context.close();
    // The flicks must have moved the list, and the cards where it came to rest be drawn.
    if (cardReached <= 1) {
      throw new Error(`after the flicks the first card on screen is ${cardReached}`);
    }
    return {
      openMs: median(opens),
      firstOpenMs: opens[0] ?? NaN,
      longestScrollTaskMs: median(scrollTasks),
      cardReached,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
