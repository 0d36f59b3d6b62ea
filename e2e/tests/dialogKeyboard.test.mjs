import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, openPausedApp, pauseBetweenTaps, runPastAllDue, text } from '../browser.mjs';

// The result dialog is modal for the keyboard and the screen reader as it is for the eye.

const insideDialog = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="page:Result"]') !== null);
const focusedName = (page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

/** Answers the one location question and opens its result. */
async function openResult(page) {
  await text(page, 'Velmarin').waitFor();
  await button(page, '練習模式，按題目類型分類練習').tap();
  await pauseBetweenTaps(page);
  await button(page, '地方試題，20 題').tap();
  await pauseBetweenTaps(page);
  await button(page, '選項 A：灣仔區').tap();
  await pauseBetweenTaps(page);
  await button(page, '查看結果').tap();
  await text(page, '考試結果').waitFor();
}

async function withResult(test) {
  const app = await openPausedApp();
  try {
    await openResult(app.page);
    await test(app.page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

describe('the result dialog in the browser', () => {
  it('keeps the keyboard inside: Tab and Shift+Tab cycle through its controls', () =>
    withResult(async (page) => {
      // The dialog has one control of its own; a second, added after it, gives the cycle
      // somewhere to go, so a Tab that left the dialog, stood still or went the wrong way
      // shows.
      await page.evaluate(() => {
        const second = document.createElement('button');
        second.textContent = '第二個';
        document.querySelector('[role="dialog"]').append(second);
      });
      for (const [key, name] of [
        ['Tab', '返回'],
        ['Tab', '第二個'],
        ['Tab', '返回'],
        ['Shift+Tab', '第二個'],
        ['Shift+Tab', '返回'],
      ]) {
        await page.keyboard.press(key);
        assert.ok(await insideDialog(page), `${key} stays in the dialog`);
        assert.equal(await focusedName(page), name, `${key} moves to ${name}`);
      }
    }));

  it('hides the page beneath from the screen reader and the keyboard', () =>
    withResult(async (page) => {
      const questionPage = page.locator('[data-testid="page:Question"]');
      assert.equal(await questionPage.evaluate((element) => element.inert), true);
      // The tiles beneath say they take no answer, and keep their place in the Tab order.
      const tile = page.getByTestId('option-0');
      assert.equal(await tile.getAttribute('aria-disabled'), 'true');
      assert.equal(await tile.getAttribute('disabled'), null);
      assert.equal(await tile.getAttribute('tabindex'), '0');
    }));

  it("closes alone on Escape, at once, as on the browser's back; back then leaves the question page", () =>
    withResult(async (page) => {
      // The dialog has only just opened: Escape, like back, is never held.
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="page:Result"]').waitFor({ state: 'detached' });
      await text(page, '解釋地方：香港大球場位於灣仔區。').waitFor();
      assert.equal(
        await page.locator('[data-testid="page:Question"]').evaluate((element) => element.inert),
        false,
      );
      // The browser's history stayed in step: one back leaves the question page.
      await page.evaluate(() => window.history.back());
      await button(page, '地方試題，20 題').waitFor();
      assert.equal(await page.locator('[data-testid="page:Question"]').count(), 0);
      // On a page without a dialog, Escape does nothing.
      const pages = () =>
        page
          .locator('[data-testid^="page:"]')
          .evaluateAll((elements) => elements.map((element) => element.dataset.testid));
      const before = { pages: await pages(), address: page.url() };
      await page.keyboard.press('Escape');
      await runPastAllDue(page);
      assert.deepEqual({ pages: await pages(), address: page.url() }, before);
    }));
});
