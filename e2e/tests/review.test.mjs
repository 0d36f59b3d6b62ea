import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, text } from '../browser.mjs';

describe('review mode in the browser', () => {
  it('lists the numbers stored under wrong_answers', async () => {
    const app = await openApp({ storage: { wrong_answers: '["12","5"]' } });
    try {
      await text(app.page, '重溫模式').tap();
      await text(app.page, '題目編號：12').waitFor();
      await text(app.page, '錯題 2').waitFor();
      await text(app.page, '題目編號：5').waitFor();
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
