// Opens the served web build in a phone-sized touch viewport.
import { readFileSync } from 'node:fs';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import assert from 'node:assert/strict';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, PHONE } from './chromium.mjs';

const ACTION_TIMEOUT_MILLISECONDS = 10_000;

/**
 * Opens the app. `storage` is put into localStorage before the app starts;
 * `beforeLoad` runs on the page before it navigates; `url` is the served build's address,
 * the tests' fixture build by default. The app runs on Playwright's clock from its first
 * script, started at `clockAt` (now by default): it keeps time with the real one until a
 * test moves it on (`runFor`, `fastForward`) or stops it (`pauseAt`).
 * Page errors and console errors and warnings are collected: a test ends by checking there
 * were none.
 */
export async function openApp({
  storage = {},
  beforeLoad,
  contextOptions = {},
  minimumFontSize,
  url = process.env.E2E_BASE_URL,
  clockAt,
} = {}) {
  const { context, close } = await launch({ ...PHONE, ...contextOptions }, { minimumFontSize });
  await installClock(context, clockAt);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(key, value);
    }
  }, storage);
  context.setDefaultTimeout(ACTION_TIMEOUT_MILLISECONDS);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  collectErrors(page, errors);
  await beforeLoad?.(page);
  // A faked clock holds back the window's load event, so wait for the document only.
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  return { page, errors, close };
}

// A warning counts as much as an error: the console of a working app stays quiet.
const FAULT_MESSAGE_TYPES = new Set(['error', 'warning']);

function collectErrors(page, errors) {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (FAULT_MESSAGE_TYPES.has(message.type())) {
      errors.push(`${message.type()}: ${message.text()}`);
    }
  });
}

/**
 * Every page of `context` gets Playwright's clock before its first script, so that a test
 * can move the app's timers and its monotonic clock on without waiting for them. Installed
 * later, the clock would start `performance.now` again from nought under a running app.
 */
function installClock(context, time) {
  return context.clock.install(time === undefined ? {} : { time });
}

/**
 * A phone's browser that keeps its service workers and caches from one visit to the next:
 * `visit` opens the app at `url` in a new tab, on the clock `openApp` gives. Errors of
 * every tab are collected.
 */
export async function openBrowser() {
  // A profile on disk: Chromium treats a throwaway context as incognito, which no app
  // can be installed from.
  const { context, close } = await launch(PHONE, { onDisk: true });
  await installClock(context);
  context.setDefaultTimeout(ACTION_TIMEOUT_MILLISECONDS);
  const errors = [];
  async function visit(url) {
    const page = await context.newPage();
    collectErrors(page, errors);
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    return page;
  }
  return { context, visit, errors, close };
}

/** Waits until the page's service worker has cached the app and is in charge of its scope. */
export async function offlineReady(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * A browser context; with `minimumFontSize`, Chromium's own minimum font size, which
 * enlarges all text the way a phone's font-size setting does. Both that and `onDisk`
 * give the context a profile folder of its own.
 */
async function launch(contextOptions, { minimumFontSize, onDisk = minimumFontSize !== undefined } = {}) {
  const options = { executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS };
  if (!onDisk) {
    const browser = await chromium.launch(options);
    return { context: await browser.newContext(contextOptions), close: () => browser.close() };
  }
  const profile = await mkdtemp(path.join(tmpdir(), 'velmarin-e2e-'));
  if (minimumFontSize !== undefined) {
    await mkdir(path.join(profile, 'Default'));
    const webprefs = { minimum_font_size: minimumFontSize, minimum_logical_font_size: minimumFontSize };
    await writeFile(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs } }));
  }
  const context = await chromium.launchPersistentContext(profile, { ...options, ...contextOptions });
  return {
    context,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

// A page just brought to the top takes no tap for 350 ms after the tap that brought it,
// so the later taps of a double tap do nothing on it; a test that means two taps waits longer.
const BETWEEN_TAPS_MILLISECONDS = 400;

/**
 * Moves the app's clock on past the window in which the page just brought to the top takes
 * no tap, so the next tap acts on it. No real time passes, and on a running clock the gap
 * only grows by whatever the machine takes besides.
 */
export async function pauseBetweenTaps(page) {
  await page.clock.runFor(BETWEEN_TAPS_MILLISECONDS);
}

// Enough rounds for a render to set off another through an effect, and a layout the
// browser reports to be drawn in turn.
const SETTLE_ROUNDS = 4;

/**
 * Lets the page finish what the last touch, key press or clock step set going, without
 * moving the app's clock: React renders in posted-message tasks, which the clock does not
 * hold, and the browser reports layout at its next rendering step. This waits for that work
 * rather than for a length of time, so a check after it that finds nothing changed holds
 * however busy the machine is. The page must be in front, where it is drawn.
 */
export function settle(page) {
  return page.evaluate(async (rounds) => {
    const postedMessage = () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      });
    // A new element's first size is reported at the next rendering step; the clock holds
    // requestAnimationFrame, but not that.
    const renderingStep = () =>
      new Promise((resolve) => {
        const probe = document.createElement('div');
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          probe.remove();
          resolve();
        });
        document.body.append(probe);
        observer.observe(probe);
      });
    for (let round = 0; round < rounds; round += 1) {
      await postedMessage();
      await renderingStep();
    }
  }, SETTLE_ROUNDS);
}

// Longer than anything the app does on its own clock after a touch: the longest it waits
// for a page's transition (LONGEST_TRANSITION_MILLISECONDS in src/navigation/tapGateRule.ts),
// and half as long again.
const ALL_DUE_MILLISECONDS = 1500;

/**
 * Runs the app's clock on past everything the app would still do after the last touch or
 * key, then lets the page draw it: a check after this that finds nothing changed knows
 * that nothing was coming, where a fixed real pause passes a wrong change that is merely
 * slow.
 */
export async function runPastAllDue(page) {
  await page.clock.runFor(ALL_DUE_MILLISECONDS);
  await settle(page);
}

const PAUSED_AT = new Date('2026-12-20T09:00:00Z');
// The clock runs from PAUSED_AT while the app starts, however slowly; then it stands still.
const PAUSE_AFTER_MILLISECONDS = 60 * 60 * 1000;

/**
 * Opens the app on a clock that stands still once the home menu shows and then moves only
 * by `runFor` and `fastForward`, so every gap between two touches is exact however busy
 * the machine is. Takes `openApp`'s options.
 */
export async function openPausedApp(options = {}) {
  const app = await openApp({ ...options, clockAt: PAUSED_AT });
  try {
    await text(app.page, 'Velmarin').waitFor();
    await app.page.clock.pauseAt(new Date(PAUSED_AT.getTime() + PAUSE_AFTER_MILLISECONDS));
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * The phone's wall clock is set `milliseconds` on (back when negative), as a learner or
 * the network might; the monotonic clock (performance.now) does not move.
 */
export async function shiftWallClock(page, milliseconds) {
  const wall = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(new Date(wall + milliseconds));
}

/**
 * The app goes to the background and the phone sleeps for `milliseconds`: the wall clock
 * runs on, the monotonic clock and the timers stand, as on Android; then the app comes back
 * to the front. `whileAway` runs meanwhile, with the app hidden.
 */
export async function sleepInBackground(page, milliseconds, whileAway = async () => {}) {
  const showAs = (state) =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await showAs('hidden');
  await shiftWallClock(page, milliseconds);
  await whileAway();
  await showAs('visible');
}

/** Runs `test` on the app opened by `openPausedApp`, which must log no fault meanwhile. */
export async function withPausedApp(options, test) {
  const app = await openPausedApp(options);
  try {
    await test(app.page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/** The element showing exactly `text`. */
export function text(page, value) {
  return page.getByText(value, { exact: true });
}

/** The button named exactly `name`. */
export function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/** Checks the open result dialog's score line and verdict, then presses its "返回". */
export async function expectResultAndReturn(page, scoreLine, verdict) {
  await text(page, '考試結果').waitFor();
  await text(page, scoreLine).waitFor();
  await text(page, verdict).waitFor();
  await pauseBetweenTaps(page);
  // The title bar's back arrow beneath is also "返回"; the dialog's button comes last.
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
}

/** Waits until the option tile at `index` shows `fill` and `border` (its colours fade in). */
export async function expectTileColours(page, index, { fill, border }) {
  const tile = page.getByTestId(`option-${index}`);
  await tile.waitFor();
  try {
    await page.waitForFunction(
      ({ testId, fill, border }) => {
        const style = getComputedStyle(document.querySelector(`[data-testid="${testId}"]`));
        return style.backgroundColor === fill && style.borderTopColor === border;
      },
      { testId: `option-${index}`, fill, border },
      { timeout: COLOUR_SETTLE_MILLISECONDS },
    );
  } catch {
    const actual = await tile.evaluate((element) => {
      const style = getComputedStyle(element);
      return { fill: style.backgroundColor, border: style.borderTopColor };
    });
    throw new Error(
      `Option ${index} shows ${JSON.stringify(actual)}, not ${JSON.stringify({ fill, border })}`,
    );
  }
}

const COLOUR_SETTLE_MILLISECONDS = 2_000;

const ICON_GLYPHS = JSON.parse(readFileSync(new URL('../src/ui/icons/glyphs.json', import.meta.url), 'utf8'));

/** The icon the option tile at `index` shows beside its text ("check", "close"), if any. */
export async function tileMark(page, index) {
  const content = await page.getByTestId(`option-${index}`).textContent();
  const shown = Object.entries(ICON_GLYPHS).filter(([, codePoint]) =>
    content.includes(String.fromCodePoint(codePoint)),
  );
  assert.ok(shown.length <= 1, `option ${index} shows one mark at most`);
  return shown[0]?.[0];
}

export const FILLS = {
  neutral: 'rgba(158, 158, 158, 0.1)',
  correct: 'rgba(56, 142, 60, 0.2)',
  wrong: 'rgba(211, 47, 47, 0.2)',
};
export const OUTLINE = 'rgb(25, 118, 210)';
export const NO_OUTLINE = 'rgba(0, 0, 0, 0)';
