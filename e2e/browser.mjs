// Opens the served web build in a phone-sized touch viewport.
import { chromium } from 'playwright-core';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-HK',
};

// Chromium's own background traffic has nowhere to go on a closed network.
const QUIET_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const ACTION_TIMEOUT_MILLISECONDS = 10_000;

/**
 * Opens the app. `storage` is put into localStorage before the app starts;
 * `beforeLoad` runs on the page before it navigates (to install a clock, say).
 * Page errors and console errors are collected: a test ends by checking there were none.
 */
export async function openApp({ storage = {}, beforeLoad, contextOptions = {} } = {}) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: QUIET_CHROMIUM });
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(key, value);
    }
  }, storage);
  context.setDefaultTimeout(ACTION_TIMEOUT_MILLISECONDS);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await beforeLoad?.(page);
  // A faked clock holds back the window's load event, so wait for the document only.
  await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'domcontentloaded' });
  return { page, errors, close: () => browser.close() };
}

/** The element showing exactly `text`. */
export function text(page, value) {
  return page.getByText(value, { exact: true });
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

export const FILLS = {
  neutral: 'rgba(158, 158, 158, 0.1)',
  correct: 'rgba(56, 142, 60, 0.2)',
  wrong: 'rgba(211, 47, 47, 0.2)',
};
export const OUTLINE = 'rgb(25, 118, 210)';
export const NO_OUTLINE = 'rgba(0, 0, 0, 0)';
