import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { serveDirectory } from '../../scripts/staticServer.mjs';
import {
  button,
  runPastAllDue,
  settle,
  shiftWallClock,
  sleepInBackground,
  text,
  withPausedApp,
} from '../browser.mjs';
import { BUILDS } from '../builds.mjs';

// What a tap changes on the question page, and what the clock opens over it, comes under
// the finger as a new page does: the second touch of a double tap does nothing there,
// and a touch 400 ms after acts; a touch aimed elsewhere, or a key on another control,
// acts at once. The app's clocks move only by `runFor`, `fastForward` and the wall-clock
// shifts, so every gap is exact.
const GAPS_MILLISECONDS = [40, 150, 250, 300];
// Soon after a change, but out of a double tap's reach (100 px) of the tap that made it.
const ELSEWHERE_GAPS_MILLISECONDS = [200, 280, 320, 349];
const DOUBLE_TAP_DISTANCE = 100;
const TEN_MINUTES = 10 * 60 * 1000;
const ARRIVED_MILLISECONDS = 400;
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
// A point on a tile's own margin counts as the tile: Chromium moves such a touch onto it.
const tileAt = (page, spot) =>
  page.evaluate(({ x, y }) => {
    const found = document.elementFromPoint(x, y);
    const tile =
      found?.closest('[data-testid^="option-"]') ?? found?.querySelector(':scope > [data-testid^="option-"]');
    return tile?.dataset.testid;
  }, spot);

const isAnswered = async (page) => (await page.getByTestId('explanation').count()) === 1;

const distance = (a, b) => Math.hypot(a.x - b.x, a.y - b.y);

/** From the home menu, opens the shipped bank's "的士則例" practice with deliberate taps. */
async function openPractice(page) {
  await tapOn(page, button(page, '練習模式，按題目類型分類練習'));
  await tapOn(page, button(page, '的士則例，20 題'));
  await text(page, '題目 1 / 20').waitFor();
}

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
          await settle(page);
          // 400 ms after the answer, a tap on "下一題" is meant, and acts.
          await page.clock.runFor(ARRIVED_MILLISECONDS);
          const spot = await centreOf(next);
          await page.touchscreen.tap(spot.x, spot.y);
          await text(page, `題目 ${position + 2} / 20`).waitFor();
          await settle(page);
          assert.ok(await tileAt(page, spot), 'a tile of the next question lies where "下一題" was');
          await page.clock.runFor(gap);
          await page.touchscreen.tap(spot.x, spot.y);
          await runPastAllDue(page);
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
        // Checked 400 ms after the result opened, all the held touch could set going by then done.
        await page.clock.runFor(ARRIVED_MILLISECONDS - gap);
        await settle(page);
        assert.equal(
          await text(page, '考試結果').count(),
          1,
          `a touch ${gap} ms after time up closed the result`,
        );
        assert.equal(await page.locator('[data-testid="page:Question"]').count(), 1);
        // Then the result takes the touch: back to the catalogue.
        await page.touchscreen.tap(spot.x, spot.y);
        await button(page, '開始考試：的士筆試').waitFor();
        assert.equal(await page.locator('[data-testid="page:Question"]').count(), 0);
      }
    }));
  it(`takes a touch far from the tap that made a change ${ELSEWHERE_GAPS_MILLISECONDS.join(', ')} ms after it: "下一題" after an answer, an answer after "下一題"`, () =>
    withPausedApp({ url: shipped.url, contextOptions: { reducedMotion: 'reduce' } }, async (page) => {
      await openPractice(page);
      for (const [position, gap] of ELSEWHERE_GAPS_MILLISECONDS.entries()) {
        // Two questions a gap: one answered by a tap, the next by a touch elsewhere.
        const number = 2 * position + 1;
        await text(page, `題目 ${number} / 20`).waitFor();
        // The first tile, then "下一題" below the explanation.
        await page.clock.runFor(ARRIVED_MILLISECONDS);
        const tile = await centreOf(page.getByTestId('option-0'));
        await page.touchscreen.tap(tile.x, tile.y);
        const next = button(page, '下一題');
        await next.waitFor();
        await settle(page);
        const nextSpot = await centreOf(next);
        assert.ok(distance(tile, nextSpot) > DOUBLE_TAP_DISTANCE, '"下一題" lies out of the tile\'s reach');
        await page.clock.runFor(gap);
        await page.touchscreen.tap(nextSpot.x, nextSpot.y);
        await text(page, `題目 ${number + 1} / 20`).waitFor();
        await settle(page);
        // The last tile of the next question, far from where "下一題" was.
        const last = page.getByTestId('option-2');
        const lastSpot = await centreOf(last);
        assert.ok(
          distance(nextSpot, lastSpot) > DOUBLE_TAP_DISTANCE,
          'the tile lies out of the reach of "下一題"',
        );
        await page.clock.runFor(gap);
        await page.touchscreen.tap(lastSpot.x, lastSpot.y);
        await page.getByTestId('explanation').waitFor();
        await page.clock.runFor(ARRIVED_MILLISECONDS);
        await button(page, '下一題').tap();
      }
    }));

  it('takes Enter on "下一題" at once after an answer given with Enter, one or two Tabs between, and a second Enter answers nothing', () =>
    withPausedApp({ url: shipped.url }, async (page) => {
      await openPractice(page);
      for (const [position, tabs] of [1, 2].entries()) {
        await text(page, `題目 ${position * 2 + 1} / 20`).waitFor();
        await page.clock.runFor(ARRIVED_MILLISECONDS);
        // The tile that many Tabs before "下一題".
        const options = await page.locator('[data-testid^="option-"]').count();
        await page.getByTestId(`option-${options - tabs}`).focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('explanation').waitFor();
        for (let tab = 0; tab < tabs; tab += 1) {
          await page.clock.runFor(40);
          await page.keyboard.press('Tab');
        }
        await page.clock.runFor(60);
        await page.keyboard.press('Enter');
        await text(page, `題目 ${position * 2 + 2} / 20`).waitFor();
        await page.clock.runFor(100);
        await page.keyboard.press('Enter');
        await runPastAllDue(page);
        assert.equal(await isAnswered(page), false, 'the second Enter answered the next question');
        await tapOn(page, page.getByTestId('option-0'));
        await tapOn(page, button(page, '下一題'));
      }
    }));

  it('after ten minutes asleep in the background and the clock then set ten minutes back, takes a tap 400 ms after a change, and counts the exam down each second', () =>
    withPausedApp({ url: shipped.url }, async (page) => {
      await tapOn(page, button(page, '考試模式，模擬真實考試環境'));
      await tapOn(page, button(page, '開始考試：的士筆試'));
      await text(page, '題目 1 / 80').waitFor();
      await text(page, '45:00').waitFor();
      await sleepInBackground(page, TEN_MINUTES);
      // The sleep counts: ten minutes of the exam are gone.
      await text(page, '35:00').waitFor();
      await shiftWallClock(page, -TEN_MINUTES);
      await tapOn(page, page.getByTestId('option-0'));
      await page.getByTestId('explanation').waitFor();
      await tapOn(page, button(page, '下一題'));
      await text(page, '題目 2 / 80').waitFor();
      for (const shown of ['34:59', '34:58', '34:57']) {
        await page.clock.runFor(1000);
        await text(page, shown).waitFor();
      }
    }));

  it("brings back no closed result with the browser's forward button, twice, nor its exam's countdown", () =>
    withPausedApp({}, async (page) => {
      await tapOn(page, button(page, '考試模式，模擬真實考試環境'));
      await tapOn(page, button(page, '開始考試：的士筆試'));
      await text(page, '題目 1 / 5').waitFor();
      await page.clock.fastForward(EXPIRY_MILLISECONDS);
      await text(page, '得分：0 / 5').waitFor();
      await tapOn(page, button(page, '返回').last());
      await button(page, '開始考試：的士筆試').waitFor();
      const pages = () =>
        page
          .locator('[data-testid^="page:"]')
          .evaluateAll((elements) => elements.map((element) => element.dataset.testid));
      // Any frame with a closed page in it is caught, however brief.
      await page.evaluate(() => {
        window.closedPageDrawn = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="page:Question"], [data-testid="page:Result"]') !== null) {
            window.closedPageDrawn = true;
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      for (let press = 0; press < 2; press += 1) {
        await page.evaluate(() => window.history.forward());
        await settle(page);
        await runPastAllDue(page);
      }
      assert.deepEqual(await pages(), ['page:Home', 'page:Exam']);
      assert.equal(await page.evaluate(() => window.closedPageDrawn), false);
      assert.equal(await text(page, '得分：0 / 5').count(), 0);
    }));
});
