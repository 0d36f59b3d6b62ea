import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectResultAndReturn, openApp, pauseBetweenTaps, text } from '../browser.mjs';

const EXAM_MILLISECONDS = 45 * 60 * 1000;

describe('exam mode in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());

  it('counts down from 45:00 and opens the result when the time is up', async () => {
    const { page } = app;
    await text(page, '考試模式').tap();
    await text(page, '網約車筆試').waitFor();
    await pauseBetweenTaps(page);
    await page.getByRole('button', { name: '開始考試：的士筆試' }).tap();
    await text(page, '題目 1 / 5').waitFor();
    await text(page, '45:00').waitFor();
    await page.clock.runFor(1000);
    await text(page, '44:59').waitFor();

    await page.clock.runFor(EXAM_MILLISECONDS);
    await expectResultAndReturn(page, '得分：0 / 5', '不及格');
    await text(page, '網約車筆試').waitFor();
    assert.equal(await text(page, '考試結果').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
