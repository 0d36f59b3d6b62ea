/*
 * Drives the app in a real browser and checks where taps, the on-screen back arrow, the browser's
 * back button and reloads lead. Each test runs inside `withApp` on an app opened for it, so no
 * test relies on the pages another left behind. The checks that something is absent use `count()`,
 * which reads the page at once without retrying. They therefore come after a wait for the
 * destination page or after the clock has been run on; asked earlier, they could pass or fail on a
 * page still changing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  expectResultAndReturn,
  pauseBetweenTaps,
  runPastAllDue,
  settle,
  text,
  withPausedApp,
} from '../browser.mjs';

// A quick double tap: the second touch 40 ms after the first, at the same spot.
const DOUBLE_TAP_GAP_MILLISECONDS = 40;
/**
 * 45 × 60 × 1000 = 2,700,000 ms, the same span as the "45:00" the countdown test waits for.
 */
const EXAM_MILLISECONDS = 45 * 60 * 1000;

/** Two touches at the centre of `locator`, then all the app would do after them. */
async function doubleTap(page, locator) {
  // Measured once, so the second touch lands on the same point even if the first has already
  // changed the page; a second `locator.tap()` would look for the element again. The box is null
  // for an element that isn't visible, so the target must be on screen.
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // Page time stands still unless moved, so this puts the 40 ms between the touches and lets
  // timers due in that gap fire.
  await page.clock.runFor(DOUBLE_TAP_GAP_MILLISECONDS);
  await page.touchscreen.tap(x, y);
  await runPastAllDue(page);
}

/** Runs `test` on a freshly opened app, its clock paused, and checks that nothing went to the console. */
const withApp = (test, options = {}) => withPausedApp(options, test);

/**
 * Counts the whole tab session, entries from before the app included, and going back doesn't lower
 * it. Compare it with an earlier reading, not with a fixed number.
 */
const historyLength = (page) => page.evaluate(() => window.history.length);
// The page the browser showed before the app was opened.
const STARTER_PAGE = 'data:text/html,<title>before Velmarin</title>';
/**
 * Puts a known page beneath the app in the history, so that leaving the app has an address to
 * check.
 */
const fromStarterPage = { beforeLoad: (page) => page.goto(STARTER_PAGE) };
/**
 * `history.back()` returns before the move has happened, so callers wait for the page they expect
 * next.
 */
const browserBack = (page) => page.evaluate(() => window.history.back());

/** From the home menu, answers the 地方試題 quiz (one question) and opens its result: three pages deep. */
async function openLocationResult(page) {
  await button(page, '練習模式，按題目類型分類練習').tap();
  await pauseBetweenTaps(page);
  await button(page, '地方試題，20 題').tap();
  await pauseBetweenTaps(page);
  await text(page, '灣仔區').tap();
  await pauseBetweenTaps(page);
  await text(page, '查看結果').tap();
  await text(page, '考試結果').waitFor();
}

describe('one page per tap in the browser', () => {
  it('opens one page for a double tap on a menu card, whose back press returns', () =>
    withApp(async (page) => {
      await doubleTap(page, button(page, '練習模式，按題目類型分類練習'));
      await button(page, '的士則例，20 題').waitFor();
      assert.equal(await page.getByText(/^題目 /).count(), 0);
      await browserBack(page);
      // Had the two touches pushed the catalogue twice, one back press would uncover the second
      // copy and this wait would time out.
      await button(page, '練習模式，按題目類型分類練習').waitFor();
      assert.equal(await text(page, '的士則例').count(), 0);
    }));

  it('opens one quiz for a double tap on "開始考試", whose back press returns', () =>
    withApp(async (page) => {
      await button(page, '考試模式，模擬真實考試環境').tap();
      await pauseBetweenTaps(page);
      await doubleTap(page, button(page, '開始考試：的士筆試'));
      await text(page, '題目 1 / 5').waitFor();
      await button(page, '返回').tap();
      await button(page, '開始考試：網約車筆試').waitFor();
      assert.equal(await text(page, '題目 1 / 5').count(), 0);
    }));
});

describe('one step back per tap in the browser', () => {
  it('goes back one page for a double tap on the back arrow', () =>
    withApp(async (page) => {
      await button(page, '練習模式，按題目類型分類練習').tap();
      await pauseBetweenTaps(page);
      await button(page, '的士則例，20 題').tap();
      await text(page, '題目 1 / 3').waitFor();
      await pauseBetweenTaps(page);
      await doubleTap(page, button(page, '返回'));
      // Two steps back would end on the home menu, where this card is missing.
      await button(page, '的士則例，20 題').waitFor();
      assert.equal(await text(page, '題目 1 / 3').count(), 0);
    }));
});

describe("the browser's back button", () => {
  it('pops one page at a time, each push being one history entry', () =>
    withApp(async (page) => {
      const atHome = await historyLength(page);
      await button(page, '練習模式，按題目類型分類練習').tap();
      await button(page, '的士則例，20 題').waitFor();
      await pauseBetweenTaps(page);
      await button(page, '的士則例，20 題').tap();
      await text(page, '題目 1 / 3').waitFor();
      // Two pages opened make exactly two entries: a start of 2 must give 4.
      assert.equal(await historyLength(page), atHome + 2);

      await browserBack(page);
      await button(page, '地方試題，20 題').waitFor();
      assert.equal(await text(page, '題目 1 / 3').count(), 0);
      await browserBack(page);
      await button(page, '重溫模式，查看錯題及筆記').waitFor();
      assert.equal(await text(page, '的士則例').count(), 0);
    }));

  it('closes the result dialog alone, and the dialog\'s "返回" still returns to the catalogue', () =>
    withApp(async (page) => {
      await openLocationResult(page);
      await browserBack(page);
      await text(page, '考試結果').waitFor({ state: 'detached' });
      // Lets pending work finish, so a dialog that reopened late would be caught by the next
      // check.
      await runPastAllDue(page);
      assert.equal(await text(page, '考試結果').count(), 0);
      await text(page, '解釋地方：香港大球場位於灣仔區。').waitFor();
      await text(page, '查看結果').tap();
      await expectResultAndReturn(page, '得分：1 / 1', '及格！');
      await button(page, '的士則例，20 題').waitFor();
      // A single press must reach the home menu, which shows that the dialog's "返回" left no quiz
      // entry above the catalogue.
      await browserBack(page);
      await button(page, '練習模式，按題目類型分類練習').waitFor();
    }));

  it('stops the countdown of the exam it leaves', () =>
    withApp(async (page) => {
      await button(page, '考試模式，模擬真實考試環境').tap();
      await pauseBetweenTaps(page);
      await button(page, '開始考試：的士筆試').tap();
      await text(page, '45:00').waitFor();
      await browserBack(page);
      await button(page, '開始考試：網約車筆試').waitFor();
      // Runs to 2,701,000 ms, a second past the end, when a countdown still alive would have run
      // out.
      await page.clock.runFor(EXAM_MILLISECONDS + 1000);
      await settle(page);
      assert.equal(await text(page, '考試結果').count(), 0);
      assert.equal(await text(page, '題目 1 / 5').count(), 0);
    }));

  it('starts a reload at the home menu, whatever page was open', () =>
    withApp(async (page) => {
      await button(page, '練習模式，按題目類型分類練習').tap();
      await pauseBetweenTaps(page);
      await button(page, '的士則例，20 題').tap();
      await text(page, '題目 1 / 3').waitFor();
      await page.reload({ waitUntil: 'domcontentloaded' });
      await button(page, '練習模式，按題目類型分類練習').waitFor();
      assert.equal(await button(page, '返回').count(), 0);
      assert.equal(await text(page, '題目 1 / 3').count(), 0);
      // A reload keeps the current address, so seeing the home menu doesn't by itself prove that
      // the path was reset.
      assert.equal(new URL(page.url()).pathname, '/');
    }));

  it('leaves the app with one back press after a reload on a page three deep', () =>
    withApp(async (page) => {
      await openLocationResult(page);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await button(page, '練習模式，按題目類型分類練習').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await button(page, '返回').count(), 0);

      // `goBack()` waits for the navigation, unlike `browserBack`, so the address can be read
      // straight after.
      await page.goBack();
      assert.equal(page.url(), STARTER_PAGE);
    }, fromStarterPage));

  it('after such a reload, takes one back press per page opened, then leaves', () =>
    withApp(async (page) => {
      await button(page, '考試模式，模擬真實考試環境').tap();
      await pauseBetweenTaps(page);
      await button(page, '開始考試：的士筆試').tap();
      await text(page, '題目 1 / 5').waitFor();
      await page.reload({ waitUntil: 'domcontentloaded' });
      await button(page, '練習模式，按題目類型分類練習').tap();
      await button(page, '的士則例，20 題').waitFor();

      // One page was opened since the reload, so this press returns to the home menu and the next
      // one leaves the app.
      await browserBack(page);
      await button(page, '重溫模式，查看錯題及筆記').waitFor();
      assert.equal(await text(page, '的士則例').count(), 0);
      assert.equal(new URL(page.url()).pathname, '/');
      await page.goBack();
      assert.equal(page.url(), STARTER_PAGE);
    }, fromStarterPage));
});
