import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { blockingViolations, clippedElements, cutTexts, smallTouchTargets } from '../accessibility.mjs';
import { button, openApp, pauseBetweenTaps, text } from '../browser.mjs';

/** Opens every screen in turn, running `check` on each with its name. */
async function visitEveryScreen(page, check) {
  await text(page, 'Velmarin').waitFor();
  await check('home');
  await button(page, '練習模式，按題目類型分類練習').tap();
  await button(page, '的士則例，20 題').waitFor();
  await check('practice catalogue');
  await pauseBetweenTaps(page);
  await button(page, '的士則例，20 題').tap();
  await button(page, '選項 A：消防處').waitFor();
  await check('question before an answer');
  await pauseBetweenTaps(page);
  await button(page, '選項 A：消防處').tap();
  await button(page, '選項 A：消防處，你的答案，錯誤').waitFor();
  await check('question after an answer');
  for (const [choice, next] of [
    ['選項 B：不得無合理辯解拒載', '下一題'],
    ['選項 A：帶齊隨身物品', '查看結果'],
  ]) {
    await pauseBetweenTaps(page);
    await button(page, '下一題').tap();
    await pauseBetweenTaps(page);
    await button(page, choice).tap();
    await button(page, next).waitFor();
  }
  await pauseBetweenTaps(page);
  await button(page, '查看結果').tap();
  await page.getByLabel('考試結果，得分：2 / 3，不及格').waitFor();
  await check('result dialog');
  await pauseBetweenTaps(page);
  await button(page, '返回').last().tap();
  await button(page, '的士則例，20 題').waitFor();
  await pauseBetweenTaps(page);
  await button(page, '返回').tap();
  await button(page, '考試模式，模擬真實考試環境').waitFor();
  await pauseBetweenTaps(page);
  await button(page, '考試模式，模擬真實考試環境').tap();
  await button(page, '開始考試：網約車筆試').waitFor();
  await check('exam catalogue');
  await pauseBetweenTaps(page);
  await button(page, '返回').tap();
  await button(page, '重溫模式，查看錯題及筆記').waitFor();
  await pauseBetweenTaps(page);
  await button(page, '重溫模式，查看錯題及筆記').tap();
  await text(page, '題目編號：5').waitFor();
  await check('review with entries');
}

describe('accessibility in the browser', () => {
  describe('at the normal text size', () => {
    let app;
    before(async () => {
      app = await openApp({ storage: { wrong_answers: '["12","5"]' } });
    });
    after(() => app.close());

    it('has no serious or critical axe violations and no touch target under 48 units', async () => {
      const found = {};
      await visitEveryScreen(app.page, async (screen) => {
        found[screen] = [...(await blockingViolations(app.page)), ...(await smallTouchTargets(app.page))];
      });
      console.log('axe and touch targets per screen:', JSON.stringify(found));
      assert.deepEqual(Object.values(found).flat(), []);
      assert.deepEqual(app.errors, []);
    });

    it('has no violations on the empty review page', async () => {
      const empty = await openApp();
      try {
        await button(empty.page, '重溫模式，查看錯題及筆記').tap();
        await text(empty.page, '暫無錯題記錄').waitFor();
        assert.deepEqual(await blockingViolations(empty.page), []);
      } finally {
        await empty.close();
      }
    });
  });

  describe('at twice the text size on a 320-unit-wide screen', () => {
    let app;
    before(async () => {
      app = await openApp({
        storage: { wrong_answers: '["12","5"]' },
        minimumFontSize: 28,
        contextOptions: { viewport: { width: 320, height: 640 } },
      });
    });
    after(() => app.close());

    it('clips and cuts nothing and keeps every exam start button reachable', async () => {
      const found = {};
      await visitEveryScreen(app.page, async (screen) => {
        found[screen] = [...(await clippedElements(app.page)), ...(await cutTexts(app.page))];
      });
      assert.deepEqual(Object.values(found).flat(), [], JSON.stringify(found));
      await pauseBetweenTaps(app.page);
      await button(app.page, '返回').tap();
      await button(app.page, '考試模式，模擬真實考試環境').waitFor();
      await pauseBetweenTaps(app.page);
      await button(app.page, '考試模式，模擬真實考試環境').tap();
      for (const paper of ['的士筆試', '網約車筆試']) {
        const start = button(app.page, `開始考試：${paper}`);
        await start.scrollIntoViewIfNeeded();
        assert.ok(await start.isVisible(), `開始考試 for ${paper} can be reached`);
      }
      assert.deepEqual(app.errors, []);
    });
  });

  // A phone zoomed to 200%: a 412-unit one is laid out 206 units wide, a 320-unit one 160.
  for (const [phoneWidth, viewport] of [
    [412, { width: 206, height: 457 }],
    [320, { width: 160, height: 284 }],
  ]) {
    describe(`at 200% zoom on a ${phoneWidth}-unit-wide phone`, () => {
      let app;
      before(async () => {
        app = await openApp({
          storage: { wrong_answers: '["12","5"]' },
          contextOptions: { viewport, deviceScaleFactor: 5.25 },
        });
      });
      after(() => app.close());

      it('ends no text in "…", clips nothing and keeps axe quiet', async () => {
        const found = {};
        await visitEveryScreen(app.page, async (screen) => {
          found[screen] = [
            ...(await cutTexts(app.page)),
            ...(await clippedElements(app.page)),
            ...(await blockingViolations(app.page)),
          ];
        });
        assert.deepEqual(Object.values(found).flat(), [], JSON.stringify(found));
        assert.deepEqual(app.errors, []);
      });

      it("shows each exam's title whole in its title bar, with the clock at the bar's right-hand end", async () => {
        const { page } = app;
        for (const paper of ['的士筆試', '網約車筆試']) {
          await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'domcontentloaded' });
          await button(page, '考試模式，模擬真實考試環境').tap();
          await pauseBetweenTaps(page);
          await button(page, `開始考試：${paper}`).tap();
          const questionPage = page.getByTestId('page:Question');
          const clock = questionPage.getByRole('timer');
          await clock.waitFor();
          const fit = await questionPage.getByRole('heading', { level: 1 }).evaluate((heading) => {
            const text = heading.querySelector('[dir="auto"]');
            const inner = text.getBoundingClientRect();
            const outer = heading.getBoundingClientRect();
            return {
              text: text.textContent,
              inside:
                inner.left >= outer.left - 1 &&
                inner.right <= outer.right + 1 &&
                inner.top >= outer.top - 1 &&
                inner.bottom <= outer.bottom + 1,
              unclipped:
                text.scrollWidth <= text.clientWidth + 1 && text.scrollHeight <= text.clientHeight + 1,
            };
          });
          assert.deepEqual(fit, { text: paper, inside: true, unclipped: true });
          const [bar, back, time] = await Promise.all(
            [questionPage.getByTestId('title-bar'), button(questionPage, '返回'), clock].map((element) =>
              element.boundingBox(),
            ),
          );
          assert.ok(
            bar.x + bar.width - (time.x + time.width) < 24,
            "the clock stands at the bar's right-hand end",
          );
          assert.ok(
            Math.abs(time.y + time.height / 2 - (back.y + back.height / 2)) < 2,
            'level with the back arrow',
          );
        }
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
