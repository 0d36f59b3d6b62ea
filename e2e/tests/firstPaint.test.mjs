import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, text } from '../browser.mjs';
import { startPracticeWalk } from '../practiceWalk.mjs';

const MENU_TITLES = ['練習模式', '考試模式', '重溫模式'];
// Material 3's small top app bar, as the app draws it; a page whose styles were blocked
// would show the bare title's line instead.
const TITLE_BAR_HEIGHT = 64;

/**
 * How the home menu looks: the title bar's height, each card's colours and whether the
 * icons' font has loaded (without it, they draw as boxes).
 */
function menuLook(page) {
  return page.evaluate(async (titles) => {
    await document.fonts.ready;
    const colours = (element) => {
      const style = getComputedStyle(element);
      return { fill: style.backgroundColor, text: style.color };
    };
    return {
      titleBarHeight: document.querySelector('[data-testid="title-bar"]').getBoundingClientRect().height,
      cards: titles.map((title) => {
        const button = document.querySelector(`[aria-label^="${title}，"]`);
        const heading = [...button.querySelectorAll('*')].find((element) => element.textContent === title);
        // The icon is the first of the card's drawings hidden from the screen reader; its badge holds it.
        const icon = button.querySelector('[aria-hidden="true"]');
        return {
          title,
          card: colours(button.closest('[data-testid="card-container"]')),
          badge: colours(icon.parentElement),
          icon: colours(icon),
          heading: colours(heading),
          subtitle: colours(heading.nextElementSibling),
        };
      }),
      iconFontLoaded: [...document.fonts].some(
        (font) => font.family.replace(/"/g, '') === 'AppIcons' && font.status === 'loaded',
      ),
    };
  }, MENU_TITLES);
}

// Before the deferred script runs, the page is parsed and its state turns "interactive":
// the menu as the export drew it is kept then, with its page's element, to compare with
// what the running app shows. Policy violations are recorded from the start.
function watchTakeover() {
  window.velmarinViolations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.velmarinViolations.push(`${event.violatedDirective}: ${event.blockedURI}`),
  );
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') {
      const root = document.getElementById('root');
      window.velmarinDrawnIn = {
        markup: root.innerHTML,
        home: root.querySelector('[data-testid="page:Home"]'),
      };
    }
  });
}

describe('the home menu drawn into the page', () => {
  it('shows the three modes without JavaScript, styled as the running app shows them', async () => {
    const running = await openApp();
    const withoutScript = await openApp({ contextOptions: { javaScriptEnabled: false } });
    try {
      await text(running.page, '重溫模式').waitFor();
      // Once the app runs, it measures the window and its safe area; then it stands still.
      await running.page.waitForLoadState('networkidle');
      for (const title of MENU_TITLES) {
        await text(withoutScript.page, title).waitFor();
      }
      const look = await menuLook(withoutScript.page);
      assert.deepEqual(
        { titleBarHeight: look.titleBarHeight, iconFontLoaded: look.iconFontLoaded },
        { titleBarHeight: TITLE_BAR_HEIGHT, iconFontLoaded: true },
      );
      assert.deepEqual(look, await menuLook(running.page));
      assert.deepEqual([...running.errors, ...withoutScript.errors], []);
    } finally {
      await running.close();
      await withoutScript.close();
    }
  });

  it('is taken over by the app as it stands, with no policy violation, and runs a practice question', async () => {
    const app = await openApp({ beforeLoad: (page) => page.addInitScript(watchTakeover) });
    try {
      const { page } = app;
      // React marks each element it has taken over with its own properties.
      await page.waitForFunction(() => {
        const home = document.querySelector('[data-testid="page:Home"]');
        return home !== null && Object.keys(home).some((key) => key.startsWith('__reactFiber'));
      });
      await page.waitForLoadState('networkidle');
      const takeover = await page.evaluate(() => ({
        sameMarkup: window.velmarinDrawnIn.markup === document.getElementById('root').innerHTML,
        sameElement: window.velmarinDrawnIn.home === document.querySelector('[data-testid="page:Home"]'),
      }));
      assert.deepEqual(takeover, { sameMarkup: true, sameElement: true });

      await startPracticeWalk(page);
      assert.deepEqual(await page.evaluate(() => window.velmarinViolations), []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
