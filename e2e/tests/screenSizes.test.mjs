import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { serveDirectory } from '../../scripts/staticServer.mjs';
import { blockingViolations } from '../accessibility.mjs';
import { button, openApp, pauseBetweenTaps, runPastAllDue, text } from '../browser.mjs';
import { BUILDS } from '../builds.mjs';

// A phone on its side, a tablet either way up, an unfolded foldable.
const SCREENS = [
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 673, height: 841 },
];

/**
 * Whether every part of `element` lies in view: inside the window, below the title bar
 * and inside each scrolled box around it.
 */
function wholeInView(element) {
  const box = element.getBoundingClientRect();
  const bar = document.querySelector('[data-testid="page:Question"] [data-testid="title-bar"]');
  const bounds = [
    { top: bar.getBoundingClientRect().bottom, bottom: innerHeight, left: 0, right: innerWidth },
  ];
  for (let around = element.parentElement; around !== null; around = around.parentElement) {
    if (getComputedStyle(around).overflowY !== 'visible') {
      bounds.push(around.getBoundingClientRect());
    }
  }
  return bounds.every(
    (bound) =>
      box.top >= bound.top - 1 &&
      box.bottom <= bound.bottom + 1 &&
      box.left >= bound.left - 1 &&
      box.right <= bound.right + 1,
  );
}

describe('the question page on large and landscape screens', () => {
  let shipped;
  before(async () => {
    shipped = await serveDirectory(BUILDS.shipped);
  });
  after(() => shipped.close());

  for (const viewport of SCREENS) {
    it(`at ${viewport.width} × ${viewport.height} shows the question, the chosen option's mark and "下一題" after answering`, async () => {
      const app = await openApp({ url: shipped.url, contextOptions: { viewport, reducedMotion: 'reduce' } });
      try {
        const { page } = app;
        await text(page, '練習模式').tap();
        await pauseBetweenTaps(page);
        await text(page, '的士則例').tap();
        const options = page.getByTestId('page:Question').locator('[data-testid^="option-"]');
        await options.first().waitFor();
        await pauseBetweenTaps(page);
        // The last option, the furthest down, answered as the learner would reach it.
        const chosen = options.last();
        await chosen.tap();
        await button(page, '下一題').waitFor();
        // Whatever scrolling the answer sets going has run its course.
        await runPastAllDue(page);
        const question = page.getByRole('heading', { level: 2 });
        const mark = chosen.locator('[aria-hidden="true"]').last();
        assert.equal(await mark.count(), 1, 'the chosen tile shows its mark');
        const inView = {};
        for (const [name, element] of [
          ['question', question],
          ['mark', mark],
          ['下一題', button(page, '下一題')],
        ]) {
          inView[name] = await element.evaluate(wholeInView);
        }
        assert.deepEqual(inView, { question: true, mark: true, 下一題: true });
        assert.deepEqual(await blockingViolations(page), []);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  it('keeps the catalogue at a readable width on a tablet in landscape, and axe quiet', async () => {
    const app = await openApp({ url: shipped.url, contextOptions: { viewport: SCREENS[1] } });
    try {
      const { page } = app;
      const card = button(page, '練習模式，按題目類型分類練習');
      await card.waitFor();
      assert.deepEqual(await blockingViolations(page), []);
      await card.tap();
      const category = button(page, '的士則例，20 題');
      await category.waitFor();
      const { width, x } = await category.boundingBox();
      assert.ok(width <= 720, `the category card is ${width} wide`);
      assert.ok(Math.abs(x + width / 2 - SCREENS[1].width / 2) < 2, 'and centred');
      assert.deepEqual(await blockingViolations(page), []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
