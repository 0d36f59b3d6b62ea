import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, pauseBetweenTaps, text } from '../browser.mjs';

const PLAIN = { color: 'rgb(32, 26, 25)', fontWeight: '400' };
const SHORT = { color: 'rgb(186, 26, 26)', fontWeight: '400' };
const LAST_MINUTE = { color: 'rgb(186, 26, 26)', fontWeight: '700' };

/** The colour and weight the time display is drawn in while it reads `shown`. */
async function lookOf(page, shown) {
  const display = text(page, shown);
  await display.waitFor();
  return display.evaluate((element) => {
    const { color, fontWeight } = getComputedStyle(element);
    return { color, fontWeight };
  });
}

describe('the exam countdown in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());

  it('turns red at 5:00 left and bold as well at 1:00', async () => {
    const { page } = app;
    await text(page, '考試模式').tap();
    await text(page, '網約車筆試').waitFor();
    await pauseBetweenTaps(page);
    await page.getByRole('button', { name: '開始考試：的士筆試' }).tap();
    assert.deepEqual(await lookOf(page, '45:00'), PLAIN);
    await page.clock.runFor((45 * 60 - (4 * 60 + 59)) * 1000);
    assert.deepEqual(await lookOf(page, '4:59'), SHORT);
    await page.clock.runFor(4 * 60 * 1000);
    assert.deepEqual(await lookOf(page, '0:59'), LAST_MINUTE);
    assert.deepEqual(app.errors, []);
  });
});
