import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPausedApp, pauseBetweenTaps, runPastAllDue, text } from '../browser.mjs';

const EXAM_MILLISECONDS = 45 * 60 * 1000;
// The result opens on the tick after 0:00.
const ONE_SECOND = 1000;

describe("the exam's end in the browser", () => {
  it("takes no answer once the time is up, after the browser's back has closed the result", async () => {
    const { page, errors, close } = await openPausedApp();
    try {
      await text(page, '考試模式').tap();
      await pauseBetweenTaps(page);
      await page.getByRole('button', { name: '開始考試：的士筆試' }).tap();
      await text(page, '題目 1 / 5').waitFor();
      await pauseBetweenTaps(page);
      await text(page, '運輸署').tap();
      await pauseBetweenTaps(page);
      await text(page, '下一題').tap();
      await text(page, '題目 2 / 5').waitFor();

      await page.clock.runFor(EXAM_MILLISECONDS + ONE_SECOND);
      await text(page, '得分：1 / 5').waitFor();
      await page.evaluate(() => window.history.back());
      await text(page, '考試結果').waitFor({ state: 'detached' });
      await text(page, '0:00').waitFor();

      // The tiles say they are disabled without being `disabled`; a tap on them anyway changes nothing.
      assert.equal(await page.getByTestId('option-0').getAttribute('aria-disabled'), 'true');
      assert.equal(await page.getByTestId('option-0').getAttribute('disabled'), null);
      for (const option of ['灣仔區', '油尖旺區']) {
        await pauseBetweenTaps(page);
        await text(page, option).tap({ force: true });
      }
      await runPastAllDue(page);
      assert.equal(await page.getByTestId('explanation').count(), 0);

      // In place of the button an answer would have brought: the result at expiry again.
      await pauseBetweenTaps(page);
      await text(page, '查看結果').tap();
      await text(page, '得分：1 / 5').waitFor();
      await text(page, '不及格').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
});
