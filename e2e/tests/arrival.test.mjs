import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runPastAllDue, settle, text, withPausedApp } from '../browser.mjs';

// The app's clock stands still between the steps here, and moves only by `runFor`, so a
// gap between two touches is exactly its length however busy the machine is.
const GAPS_MILLISECONDS = [40, 150, 250, 300];
// Past the 350 ms for which a page brought by a tap takes no tap.
const ARRIVED_MILLISECONDS = 400;
// Past the 50 ms a touch rests before the web build shows a press, and inside the 350 ms.
const PRESS_HELD_MILLISECONDS = 100;

const button = (page, name) => page.getByRole('button', { name, exact: true });
const browserBack = (page) => page.evaluate(() => window.history.back());

/** A deliberate tap: the page on top has long arrived. */
async function tapOn(page, locator) {
  await page.clock.runFor(ARRIVED_MILLISECONDS);
  await locator.tap();
}

/**
 * Two real touches at the centre of `locator`, `gap` ms apart on the app's clock, then
 * all the app would do after them.
 */
async function doubleTap(page, locator, gap) {
  await page.clock.runFor(ARRIVED_MILLISECONDS);
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(gap);
  await page.touchscreen.tap(x, y);
  await runPastAllDue(page);
}

const noAnswer = async (page) => assert.equal(await page.getByTestId('explanation').count(), 0);

// Each opener: how to reach it from the home menu, the control, what must be on top after
// a double tap on it (the second touch landing on whatever the first one brought), and
// how many pages above the home menu that leaves.
const OPENERS = [
  {
    name: 'a home menu card',
    depth: 1,
    reach: async () => {},
    control: (page) => button(page, '練習模式，按題目類型分類練習'),
    expect: async (page) => {
      await button(page, '的士則例，20 題').waitFor();
      assert.equal(await page.getByText(/^題目 /).count(), 0);
    },
  },
  {
    name: 'a category card',
    depth: 2,
    reach: async (page) => tapOn(page, button(page, '練習模式，按題目類型分類練習')),
    control: (page) => button(page, '的士則例，20 題'),
    expect: async (page) => {
      await text(page, '題目 1 / 3').waitFor();
      await noAnswer(page);
    },
  },
  {
    name: '"開始考試"',
    depth: 2,
    reach: async (page) => tapOn(page, button(page, '考試模式，模擬真實考試環境')),
    control: (page) => button(page, '開始考試：的士筆試'),
    expect: async (page) => {
      await text(page, '題目 1 / 5').waitFor();
      await noAnswer(page);
    },
  },
  {
    name: 'the back arrow of a question page',
    depth: 1,
    reach: async (page) => {
      await tapOn(page, button(page, '練習模式，按題目類型分類練習'));
      await tapOn(page, button(page, '的士則例，20 題'));
    },
    control: (page) => button(page, '返回'),
    expect: async (page) => {
      await button(page, '的士則例，20 題').waitFor();
      assert.equal(await page.getByText(/^題目 /).count(), 0);
    },
  },
  {
    name: 'the result\'s "返回"',
    depth: 1,
    reach: async (page) => {
      await tapOn(page, button(page, '練習模式，按題目類型分類練習'));
      await tapOn(page, button(page, '地方試題，20 題'));
      await tapOn(page, text(page, '灣仔區'));
      await tapOn(page, text(page, '查看結果'));
      await text(page, '考試結果').waitFor();
    },
    // The title bar's back arrow beneath is also "返回"; the dialog's button comes last.
    control: (page) => button(page, '返回').last(),
    expect: async (page) => {
      await button(page, '地方試題，20 題').waitFor();
      assert.equal(await page.getByText(/^題目 /).count(), 0);
      assert.equal(await text(page, '考試結果').count(), 0);
    },
  },
];

describe('a double tap in the browser acts once', () => {
  for (const opener of OPENERS) {
    it(`does nothing with the second touch on the page that ${opener.name} brought, ${GAPS_MILLISECONDS.join(', ')} ms after the first`, () =>
      withPausedApp({}, async (page) => {
        for (const gap of GAPS_MILLISECONDS) {
          await opener.reach(page);
          await doubleTap(page, opener.control(page), gap);
          await opener.expect(page);
          // Back to the home menu: the browser's back is never held back.
          for (let back = 0; back < opener.depth; back += 1) {
            await browserBack(page);
            await settle(page);
          }
          await button(page, '重溫模式，查看錯題及筆記').waitFor();
        }
      }));
  }

  it('shows no press feedback where the tap that opened a page lifted, while the page arrives', () =>
    withPausedApp({}, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      // The finger goes down at `spot` and stays, then leaves without a tap: the colour of
      // the control there meanwhile.
      const fillWhilePressed = async (control, spot) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot] });
        await page.clock.runFor(PRESS_HELD_MILLISECONDS);
        await settle(page);
        const fill = await control.evaluate((element) => getComputedStyle(element).backgroundColor);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
        return fill;
      };
      const menuCard = await button(page, '練習模式，按題目類型分類練習').boundingBox();
      const spot = { x: menuCard.x + menuCard.width / 2, y: menuCard.y + menuCard.height / 2 };
      await page.touchscreen.tap(spot.x, spot.y);
      await button(page, '的士則例，20 題').waitFor();
      // The practice card that came under the finger.
      const under = await page.evaluate(({ x, y }) => {
        const card = document.elementFromPoint(x, y)?.closest('[role="button"]');
        return card?.getAttribute('aria-label');
      }, spot);
      assert.ok(under?.endsWith('20 題'), `a practice card lies where the menu card was, not ${under}`);
      const card = button(page, under);
      const untouched = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(await fillWhilePressed(card, spot), untouched);
      await page.clock.runFor(ARRIVED_MILLISECONDS);
      assert.notEqual(await fillWhilePressed(card, spot), untouched);
    }));

  it("obeys the browser's back at once, and the tap after it", () =>
    withPausedApp({}, async (page) => {
      await button(page, '練習模式，按題目類型分類練習').tap();
      await button(page, '的士則例，20 題').waitFor();
      await browserBack(page);
      await button(page, '考試模式，模擬真實考試環境').tap();
      await button(page, '開始考試：的士筆試').waitFor();
    }));
});
