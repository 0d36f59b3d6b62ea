import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, pauseBetweenTaps, text, withPausedApp } from '../browser.mjs';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** The app's live region: its politeness and what it says now. */
function liveRegion(page) {
  return page.getByTestId('announcements').evaluate((region) => ({
    live: region.getAttribute('aria-live'),
    says: region.textContent,
  }));
}

describe('the exam time said aloud in the browser', () => {
  it('says 5 and 1 minutes left and "時間到" through one polite live region, and shows the time as a timer', () =>
    withPausedApp({}, async (page) => {
      await button(page, '考試模式，模擬真實考試環境').tap();
      await pauseBetweenTaps(page);
      await button(page, '開始考試：的士筆試').tap();
      // The display is a timer, named in words; it is no live region, so its seconds go unsaid.
      const timer = page.getByRole('timer', { name: '剩餘時間 45 分 0 秒', exact: true });
      await timer.waitFor();
      assert.equal(await timer.getAttribute('aria-live'), null);
      assert.deepEqual(await liveRegion(page), { live: 'polite', says: '' });

      await page.clock.runFor(40 * MINUTE - SECOND);
      await text(page, '5:01').waitFor();
      assert.deepEqual(await liveRegion(page), { live: 'polite', says: '' });
      await page.clock.runFor(SECOND);
      await text(page, '5:00').waitFor();
      assert.deepEqual(await liveRegion(page), { live: 'polite', says: '尚餘 5 分鐘' });
      await page.getByRole('timer', { name: '剩餘時間 5 分 0 秒', exact: true }).waitFor();

      await page.clock.runFor(4 * MINUTE);
      await text(page, '1:00').waitFor();
      assert.deepEqual(await liveRegion(page), { live: 'polite', says: '尚餘 1 分鐘' });

      await page.clock.runFor(MINUTE);
      await text(page, '0:00').waitFor();
      assert.deepEqual(await liveRegion(page), { live: 'polite', says: '尚餘 1 分鐘' });
      // The tick after 0:00 ends the exam: said, as the result opens over the page.
      await page.clock.runFor(SECOND);
      await text(page, '考試結果').waitFor();
      assert.deepEqual(await liveRegion(page), { live: 'polite', says: '時間到' });
      // The region stands outside every page, so the dialog's cover never silences it.
      assert.equal(
        await page.getByTestId('announcements').evaluate((region) => region.closest('[inert]')),
        null,
      );
      assert.equal(await page.locator('[aria-live="polite"]').filter({ hasText: '時間到' }).count(), 1);
    }));
});
