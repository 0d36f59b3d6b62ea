// The exported web build in Chromium, as a phone: the page instrumentation and the
// helpers the figures and the profile share.
import { gzipSync } from 'node:zlib';

import type { Browser, Locator, Page } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium, PHONE } from '../e2e/chromium.mjs';
import { ARRIVAL_MILLISECONDS } from '../src/navigation/tapGateRule';
import { TICK_MILLISECONDS } from '../src/quiz/countdown';
import { PAGE_MARKER_SELECTOR } from '../src/root/pageMarker';

const CPU_SLOWDOWN = 4;

/** The folder `npm run bench` exports the web build to, once, for every browser figure. */
export const BENCH_BUILD_DIR = 'build/bench';
// The review card's line, the last the home menu shows: once it is painted, so is the menu.
export const HOME_MENU_TEXT = '查看錯題及筆記';

/** The Chromium to drive; fails, saying how to install one, when there is none. */
export function chromiumPath(): string {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(CHROMIUM_MISSING);
  return executablePath;
}

// The app opens one page per double tap; two taps meant as two wait out its window.
const BETWEEN_TAPS_MILLISECONDS = ARRIVAL_MILLISECONDS + 50;

export const pauseBetweenTaps = (page: Page) => page.waitForTimeout(BETWEEN_TAPS_MILLISECONDS);

// Installed before the app loads: marks when given texts are first painted (the frame
// after they enter the DOM), notes each tap's time (also as user-timing marks, which a
// browser trace shows), collects the durations of Event Timing entries, and tracks
// pending countdown delays (of `tickMilliseconds`).
function instrumentPage(tickMilliseconds: number) {
  const w = window as unknown as Record<string, unknown> & Window;
  const painted: Record<string, number> = {};
  const watched = new Set<string>();
  w.__painted = painted;
  w.__watch = (text: string) => {
    delete painted[text];
    watched.add(text);
  };
  // Only the nodes each change adds are read, by their text content: reading the whole
  // page's innerText would force a layout inside the very interaction being timed.
  new MutationObserver((records) => {
    if (watched.size === 0) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      for (const node of nodes) {
        const added = node.textContent ?? '';
        for (const text of watched) {
          if (!added.includes(text)) continue;
          watched.delete(text);
          requestAnimationFrame(() =>
            setTimeout(() => {
              painted[text] = performance.now();
              // One mark of each name is kept: many taps cost the heap nothing. (No named
              // helper here: this function is sent to the page as text.)
              performance.clearMarks('velmarin:painted');
              performance.mark('velmarin:painted');
            }, 0),
          );
        }
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'pointerdown',
    () => {
      w.__tapAt = performance.now();
      performance.clearMarks('velmarin:tap');
      performance.mark('velmarin:tap');
    },
    true,
  );
  const eventDurations: number[] = [];
  w.__eventDurations = eventDurations;
  new PerformanceObserver((list) => {
    // Only the events of an interaction (pointerdown, pointerup, click): a tap also
    // fires a score of enter and leave events that would only fill the heap.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId) eventDurations.push(entry.duration);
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
    if (delay === tickMilliseconds) pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clearTimer(id);
  }) as typeof window.clearTimeout;
}

export async function openPage(browser: Browser, { throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrumentPage, TICK_MILLISECONDS);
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

// Polled on a timer, not every frame, to leave the timed frames to the app.
const POLL_MILLISECONDS = 50;

export async function paintedAt(page: Page, text: string): Promise<number> {
  await page.waitForFunction(
    (t) => (window as unknown as { __painted: Record<string, number> }).__painted[t] !== undefined,
    text,
    { polling: POLL_MILLISECONDS },
  );
  return page.evaluate(
    (t) => (window as unknown as { __painted: Record<string, number> }).__painted[t] ?? NaN,
    text,
  );
}

const watchText = (t: string) => (window as unknown as { __watch: (t: string) => void }).__watch(t);
const watch = (page: Page, text: string) => page.evaluate(watchText, text);

/** Watches for `text` from the start of every load of `page`, for a cold start. */
export async function watchFromLoad(page: Page, text: string) {
  await page.addInitScript(watchText, text);
}

export const tapAt = (page: Page) => page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);

/** Taps `target` and waits until `text` is painted; returns the painted time. */
export async function tapUntilPainted(page: Page, target: Locator, text: string): Promise<number> {
  await watch(page, text);
  await target.tap();
  return paintedAt(page, text);
}

/** The page trees in the document, open or not: each page's root carries a marker. */
export const countPageTrees = (page: Page) => page.locator(PAGE_MARKER_SELECTOR).count();
