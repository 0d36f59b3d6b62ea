import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { serveDirectory } from '../../scripts/staticServer.mjs';
import { button, text, withPausedApp } from '../browser.mjs';
import { BUILDS } from '../builds.mjs';

// What a tap changes on the question page, and what the clock opens over it, comes under
// the finger as a new page does: the second touch of a double tap does nothing there,
// and a touch 400 ms after acts. The app's clock moves only by `runFor` and
// `fastForward`, so every gap is exact.
const GAPS_MILLISECONDS = [40, 150, 250, 300];
const ARRIVED_MILLISECONDS = 400;
// Real time for the app to lay out what a touch changed.
const SETTLE_MILLISECONDS = 300;
const EXPIRY_MILLISECONDS = (45 * 60 + 1) * 1000;
// On its side, the phone shows so little of a question that a tile of the next one
// always lies where "下一題" was.
const LANDSCAPE = { width: 568, height: 320 };

async function tapOn(page, locator) {
  await page.clock.runFor(ARRIVED_MILLISECONDS);
  await locator.tap();
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The option tile at `spot`, by its test id, if one is there. */
const tileAt = (page, spot) =>
  page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="option-"]')?.dataset.testid,
    spot,
  );

const isAnswered = async (page) => (await page.getByTestId('explanation').count()) === 1;

describe('a tap on the question page acts only on what the learner has seen', () => {
  let shipped;
  before(async () => {
    shipped = await serveDirectory(BUILDS.shipped);
  });
  after(() => shipped.close());

  it(`answers no question with the second touch of a double tap on "下一題", ${GAPS_MILLISECONDS.join(', ')} ms after the first`, () =>
    // Scrolls into view happen at once, so the second touch meets a page at rest.
    withPausedApp(
      { url: shipped.url, contextOptions: { viewport: LANDSCAPE, reducedMotion: 'reduce' } },
      async (page) => {
        await tapOn(page, button(page, '練習模式，按題目類型分類練習'));
        await tapOn(page, button(page, '的士則例，20 題'));
        for (const [position, gap] of GAPS_MILLISECONDS.entries()) {
          await text(page, `題目 ${position + 1} / 20`).waitFor();
          await tapOn(page, page.getByTestId('option-0'));
          const next = button(page, '下一題');
          await next.waitFor();
          await page.waitForTimeout(SETTLE_MILLISECONDS);
          // 400 ms after the answer, a tap on "下一題" is meant, and acts.
          await page.clock.runFor(ARRIVED_MILLISECONDS);
          const spot = await centreOf(next);
          await page.touchscreen.tap(spot.x, spot.y);
          await text(page, `題目 ${position + 2} / 20`).waitFor();
          await page.waitForTimeout(SETTLE_MILLISECONDS);
          assert.ok(await tileAt(page, spot), 'a tile of the next question lies where "下一題" was');
          await page.clock.runFor(gap);
          await page.touchscreen.tap(spot.x, spot.y);
          await page.waitForTimeout(SETTLE_MILLISECONDS);
          assert.equal(
            await isAnswered(page),
            false,
            `the touch ${gap} ms after "下一題" answered the next question`,
          );
        }
        // 400 ms after "下一題", a touch on a tile is meant, and answers.
        await page.clock.runFor(ARRIVED_MILLISECONDS);
        const tile = await centreOf(page.getByTestId('option-0'));
        await page.touchscreen.tap(tile.x, tile.y);
        await page.getByTestId('explanation').waitFor();
      },
    ));

  it(`keeps the result that time up opened when a touch lands on its "返回" ${GAPS_MILLISECONDS.join(', ')} ms after`, () =>
    withPausedApp({}, async (page) => {
      await tapOn(page, button(page, '考試模式，模擬真實考試環境'));
      for (const gap of GAPS_MILLISECONDS) {
        await tapOn(page, button(page, '開始考試：的士筆試'));
        await text(page, '題目 1 / 5').waitFor();
        // Jumps on, as a phone that slept: the due tick fires once and opens the result.
        await page.clock.fastForward(EXPIRY_MILLISECONDS);
        await text(page, '考試結果').waitFor();
        // The title bar's back arrow beneath is also "返回"; the dialog's button comes last.
        const spot = await centreOf(button(page, '返回').last());
        await page.clock.runFor(gap);
        await page.touchscreen.tap(spot.x, spot.y);
        await page.waitForTimeout(SETTLE_MILLISECONDS);
        assert.equal(
          await text(page, '考試結果').count(),
          1,
          `a touch ${gap} ms after time up closed the result`,
        );
        assert.equal(await page.locator('[data-testid="page:Question"]').count(), 1);
        // 400 ms after it opened, the result takes the touch: back to the catalogue.
        await page.clock.runFor(ARRIVED_MILLISECONDS - gap);
        await page.touchscreen.tap(spot.x, spot.y);
        await button(page, '開始考試：的士筆試').waitFor();
        assert.equal(await page.locator('[data-testid="page:Question"]').count(), 0);
      }
    }));
});
