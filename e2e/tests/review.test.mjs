import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, text } from '../browser.mjs';

describe('review mode in the browser', () => {
  it('lists the numbers stored under wrong_answers in their stored order', async () => {
    // Neither sorted as numbers nor as text, so a reordered list shows.
    const app = await openApp({ storage: { wrong_answers: '["12","5","30"]' } });
    try {
      await text(app.page, '重溫模式').tap();
      await text(app.page, '題目編號：30').waitFor();
      const cards = await app.page.getByText(/^(錯題|題目編號：)/).allTextContents();
      assert.deepEqual(cards, ['錯題 1', '題目編號：12', '錯題 2', '題目編號：5', '錯題 3', '題目編號：30']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('says there are none when nothing is stored', async () => {
    const app = await openApp();
    try {
      await text(app.page, '重溫模式').tap();
      await text(app.page, '暫無錯題記錄').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
