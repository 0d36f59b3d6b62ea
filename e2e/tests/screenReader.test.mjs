import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { button, openApp, pauseBetweenTaps, text } from '../browser.mjs';

const TAXI_REGULATION_CARD = '的士則例，20 題';

describe('what screen readers and keyboards meet in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());

  it('names each category card by what it shows, in the order shown, the number disc left unsaid', async () => {
    const { page } = app;
    await button(page, '練習模式，按題目類型分類練習').tap();
    for (const name of ['的士則例', '地方試題', '路線試題', '道路使用者守則']) {
      const card = button(page, `${name}，20 題`);
      await card.waitFor();
      // The disc repeats the count: it is drawn, and left out of what the screen reader meets.
      assert.equal((await card.innerText()).split('\n')[0], '20');
      assert.equal(await card.ariaSnapshot(), `- button "${name}，20 題": ${name} 20 題`);
    }
    await pauseBetweenTaps(page);
    await button(page, '返回').tap();
    await text(page, 'Velmarin').waitFor();
    assert.deepEqual(app.errors, []);
  });

  describe('on the question page', () => {
    it('has one top-level heading, the title, with the question a level below it', () =>
      inQuiz(async (page) => {
        const topLevel = page.getByRole('heading', { level: 1 });
        assert.equal(await topLevel.count(), 1);
        assert.equal(await topLevel.textContent(), '的士則例');
        await page.getByRole('heading', { level: 2, name: '測試題一：的士咪錶由哪個部門規管？' }).waitFor();
      }));

    it('exposes the progress bar’s value as the questions go by', () =>
      inQuiz(async (page) => {
        const bar = page.getByRole('progressbar', { name: '答題進度' });
        const value = () =>
          bar.evaluate((element) =>
            ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) => element.getAttribute(name)),
          );
        assert.deepEqual(await value(), ['0', '3', '1']);
        await button(page, '選項 B：運輸署').tap();
        await pauseBetweenTaps(page);
        await button(page, '下一題').tap();
        await text(page, '題目 2 / 3').waitFor();
        assert.deepEqual(await value(), ['0', '3', '2']);
      }));

    it('keeps the keyboard on the tile it answered with', () =>
      inQuiz(async (page) => {
        // Tab from the top of the page to the first option, as a keyboard user would.
        const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
        for (let step = 0; (await focusedName()) !== '選項 A：消防處'; step += 1) {
          assert.ok(step < 20, 'Tab reaches the first option');
          await page.keyboard.press('Tab');
        }
        await page.keyboard.press('Enter');
        await button(page, '下一題').waitFor();
        assert.equal(await focusedName(), '選項 A：消防處，你的答案，錯誤');

        // The answered tile takes no second answer, and Tab goes on towards "下一題".
        await page.keyboard.press('Enter');
        await page.keyboard.press('Tab');
        assert.equal(await focusedName(), '選項 B：運輸署，正確答案');
        await text(page, '題目 1 / 3').waitFor();
      }));
  });
});

/** Runs `steps` on the first question of a fresh practice quiz, then checks for page errors. */
async function inQuiz(steps) {
  const app = await openApp();
  try {
    await text(app.page, 'Velmarin').waitFor();
    await button(app.page, '練習模式，按題目類型分類練習').tap();
    await button(app.page, TAXI_REGULATION_CARD).waitFor();
    await pauseBetweenTaps(app.page);
    await button(app.page, TAXI_REGULATION_CARD).tap();
    await text(app.page, '題目 1 / 3').waitFor();
    await pauseBetweenTaps(app.page);
    await steps(app.page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}
