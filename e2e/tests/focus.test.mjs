import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, pauseBetweenTaps, text, withPausedApp } from '../browser.mjs';

const FOCUS_SETTLE_MILLISECONDS = 2_000;

/** The element with the keyboard focus, as its role and its name (its label, else its text). */
function describeFocus() {
  const element = document.activeElement;
  if (element === document.body) {
    return 'nothing';
  }
  const role = element?.getAttribute('role') ?? element?.tagName;
  return `${role}: ${element?.getAttribute('aria-label') ?? element?.textContent}`;
}

/** Waits for the focus to be on `expected` (as `describeFocus` puts it), then checks it. */
async function expectFocus(page, expected) {
  await page
    .waitForFunction(`(${describeFocus})() === ${JSON.stringify(expected)}`, undefined, {
      timeout: FOCUS_SETTLE_MILLISECONDS,
    })
    .catch(() => {});
  assert.equal(await page.evaluate(describeFocus), expected);
}

const back = (page) => page.evaluate(() => window.history.back());

describe('the keyboard focus in the browser', () => {
  it('lands on the title of each page as it opens or comes back to the top', () =>
    withPausedApp({}, async (page) => {
      // At start nothing has the focus yet: the reader starts at the top anyway.
      await expectFocus(page, 'nothing');
      await button(page, '練習模式，按題目類型分類練習').tap();
      await expectFocus(page, 'heading: 練習模式');
      await pauseBetweenTaps(page);
      await button(page, '的士則例，20 題').tap();
      await expectFocus(page, 'heading: 的士則例');
      await back(page);
      await expectFocus(page, 'heading: 練習模式');
      await button(page, '返回').tap();
      await expectFocus(page, 'heading: Velmarin');
      await pauseBetweenTaps(page);
      await button(page, '考試模式，模擬真實考試環境').tap();
      await expectFocus(page, 'heading: 考試模式');
      await pauseBetweenTaps(page);
      await button(page, '開始考試：網約車筆試').tap();
      // The title stays the focus while the questions load and the clock appears beside it.
      await text(page, '題目 1 / 5').waitFor();
      await expectFocus(page, 'heading: 網約車筆試');
      await back(page);
      await back(page);
      await expectFocus(page, 'heading: Velmarin');
      await button(page, '重溫模式，查看錯題及筆記').tap();
      await expectFocus(page, 'heading: 重溫模式');
    }));

  it('moves to the new question after "下一題", and back to the button under the explanation after Escape', () =>
    withPausedApp({}, async (page) => {
      await button(page, '練習模式，按題目類型分類練習').tap();
      await pauseBetweenTaps(page);
      await button(page, '的士則例，20 題').tap();
      await pauseBetweenTaps(page);
      await text(page, '運輸署').tap();
      await pauseBetweenTaps(page);
      await button(page, '下一題').tap();
      await expectFocus(page, 'heading: 測試題二：的士司機可否拒載？');
      await pauseBetweenTaps(page);

      // By keyboard from here: Tab to the second option, answer, Tab on to "下一題".
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expectFocus(page, 'button: 選項 B：不得無合理辯解拒載');
      await page.keyboard.press('Enter');
      await pauseBetweenTaps(page);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expectFocus(page, 'button: 下一題');
      await page.keyboard.press('Enter');
      await expectFocus(page, 'heading: 測試題三：乘客下車時應提醒甚麼？');
      await pauseBetweenTaps(page);
      await text(page, '帶齊隨身物品').tap();
      await pauseBetweenTaps(page);
      await button(page, '查看結果').tap();
      await text(page, '得分：3 / 3').waitFor();
      await page.keyboard.press('Escape');
      await text(page, '考試結果').waitFor({ state: 'detached' });
      await expectFocus(page, 'button: 查看結果');
      // Where the learner left off: Enter opens the result again.
      await pauseBetweenTaps(page);
      await page.keyboard.press('Enter');
      await text(page, '得分：3 / 3').waitFor();
    }));
});
