import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  button,
  expectResultAndReturn,
  expectTileColours,
  FILLS,
  NO_OUTLINE,
  openApp,
  OUTLINE,
  pauseBetweenTaps,
  runPastAllDue,
  text,
  tileMark,
} from '../browser.mjs';

/** The marks of the first `count` option tiles, in order. */
async function marks(page, count) {
  const shown = [];
  for (let index = 0; index < count; index += 1) {
    shown.push(await tileMark(page, index));
  }
  return shown;
}

describe('practice mode in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app.close());

  it('runs a category quiz from the home menu to the result and back to the catalogue', async () => {
    const { page } = app;
    await text(page, 'Velmarin').waitFor();
    await text(page, '練習模式').tap();
    await text(page, '的士則例').waitFor();
    await pauseBetweenTaps(page);
    await text(page, '的士則例').tap();

    // Only that category's questions, in file order.
    await text(page, '題目 1 / 3').waitFor();
    await text(page, '測試題一：的士咪錶由哪個部門規管？').waitFor();
    for (const index of [0, 1, 2]) {
      await expectTileColours(page, index, { fill: FILLS.neutral, border: NO_OUTLINE });
    }
    assert.deepEqual(await marks(page, 3), [undefined, undefined, undefined]);
    await pauseBetweenTaps(page);

    // A right answer: green with the blue outline, and the explanation.
    await text(page, '運輸署').tap();
    await expectTileColours(page, 1, { fill: FILLS.correct, border: OUTLINE });
    await expectTileColours(page, 0, { fill: FILLS.neutral, border: NO_OUTLINE });
    // Not by colour alone: the right tile gains a check mark, the others nothing.
    assert.deepEqual(await marks(page, 3), [undefined, 'check', undefined]);
    await text(page, '解釋一：的士事宜由運輸署規管。').waitFor();
    await pauseBetweenTaps(page);
    await text(page, '下一題').tap();

    // A wrong answer: red with the outline, the right one green.
    await text(page, '題目 2 / 3').waitFor();
    await text(page, '測試題二：的士司機可否拒載？').waitFor();
    assert.equal(await text(page, '解釋二：司機不得無合理辯解拒絕載客。').count(), 0);
    await pauseBetweenTaps(page);
    await text(page, '可以隨意拒載').tap();
    await expectTileColours(page, 0, { fill: FILLS.wrong, border: OUTLINE });
    await expectTileColours(page, 1, { fill: FILLS.correct, border: NO_OUTLINE });
    assert.deepEqual(await marks(page, 3), ['close', 'check', undefined]);
    await text(page, '解釋二：司機不得無合理辯解拒絕載客。').waitFor();
    // An answered question takes no second answer: its tiles are disabled, and a tap changes nothing.
    await pauseBetweenTaps(page);
    await text(page, '不得無合理辯解拒載').tap({ force: true });
    await runPastAllDue(page);
    await expectTileColours(page, 1, { fill: FILLS.correct, border: NO_OUTLINE });
    await pauseBetweenTaps(page);
    await text(page, '下一題').tap();

    await text(page, '題目 3 / 3').waitFor();
    await pauseBetweenTaps(page);
    await text(page, '帶齊隨身物品').tap();
    await pauseBetweenTaps(page);
    await text(page, '查看結果').tap();

    await expectResultAndReturn(page, '得分：2 / 3', '不及格');

    await text(page, '地方試題').waitFor();
    assert.equal(await text(page, '考試結果').count(), 0);
    assert.equal(await text(page, '題目 3 / 3').count(), 0);
    // From start-up to here the console stayed quiet: no error and no warning.
    assert.deepEqual(app.errors, []);
  });

  it('keeps a category without questions on its loading view, and back returns', async () => {
    const { page } = app;
    await pauseBetweenTaps(page);
    await text(page, '路線試題').tap();
    await page.getByRole('progressbar').first().waitFor();
    assert.equal(await page.getByText(/^題目 /).count(), 0);
    await pauseBetweenTaps(page);
    await button(page, '返回').tap();
    await text(page, '道路使用者守則').waitFor();
    await pauseBetweenTaps(page);
    await button(page, '返回').tap();
    await text(page, '重溫模式').waitFor();
    // The editor's log alone hears why: the fixture bank holds no question of the category.
    assert.deepEqual(
      app.errors.map((error) => error.split('\n')[0]),
      [
        'error: QuestionFileError: No question has the category "route", so its practice stays on its loading view',
      ],
    );
  });
});
