import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, text } from '../browser.mjs';
import { startPracticeWalk } from '../practiceWalk.mjs';

const MENU_TITLES = ['練習模式', '考試模式', '重溫模式'];
// Material 3's small top app bar, as the app draws it; a page whose styles were blocked
// would show the bare title's line instead.
const TITLE_BAR_HEIGHT = 64;
const NEEDS_JAVASCRIPT = 'Velmarin 需要啟用 JavaScript。';

/**
 * How the home menu looks: where the title bar stands and its height, where each card
 * stands and its colours, and whether the icons' font has loaded (without it, they draw
 * as boxes).
 */
function menuLook(page) {
  return page.evaluate(async (titles) => {
    await document.fonts.ready;
    const colours = (element) => {
      const style = getComputedStyle(element);
      return { fill: style.backgroundColor, text: style.color };
    };
    const titleBar = document.querySelector('[data-testid="title-bar"]').getBoundingClientRect();
    return {
      titleBarHeight: titleBar.height,
      titleBarTop: titleBar.top,
      cards: titles.map((title) => {
        const button = document.querySelector(`[aria-label^="${title}，"]`);
        const heading = [...button.querySelectorAll('*')].find((element) => element.textContent === title);
        // The icon is the first of the card's drawings hidden from the screen reader; its badge holds it.
        const icon = button.querySelector('[aria-hidden="true"]');
        const card = button.closest('[data-testid="card-container"]');
        return {
          title,
          top: card.getBoundingClientRect().top,
          card: colours(card),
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

/**
 * Taps the practice card while the app starts: at the `moment` 'takeover', once React has
 * begun to take the drawn-in menu over and before it has reached the card's page; at
 * 'start', while the script is still running its modules, before React is there at all.
 * The tap is the browser's events for a finger, dispatched at the card's centre between
 * two slices of work; `window.velmarinTappedDuringTakeover` says whether that moment came.
 */
function tapDuringTakeover({ cardLabel, moment }) {
  window.velmarinTappedDuringTakeover = false;
  const isReacts = (element, prefix) => Object.keys(element).some((key) => key.startsWith(prefix));
  const look = () => {
    const root = document.getElementById('root');
    const home = root?.querySelector('[data-testid="page:Home"]');
    if (home == null || isReacts(home, '__reactFiber')) {
      if (home == null) setTimeout(look, 0);
      return;
    }
    // The script has begun to run its modules ('start'), or React has begun ('takeover').
    const reached =
      moment === 'start'
        ? typeof globalThis.__r === 'function' && !isReacts(root, '__reactContainer')
        : isReacts(root, '__reactContainer');
    if (!reached) {
      if (moment === 'takeover' || !isReacts(root, '__reactContainer')) setTimeout(look, 0);
      return;
    }
    const card = document.querySelector(`[aria-label^="${cardLabel}，"]`);
    const { left, top, width, height } = card.getBoundingClientRect();
    const at = {
      clientX: left + width / 2,
      clientY: top + height / 2,
      bubbles: true,
      cancelable: true,
      composed: true,
    };
    const finger = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
    card.dispatchEvent(new PointerEvent('pointerdown', finger));
    card.dispatchEvent(new PointerEvent('pointerup', finger));
    card.dispatchEvent(new MouseEvent('click', at));
    window.velmarinTappedDuringTakeover = true;
  };
  look();
}

describe('the home menu drawn into the page', () => {
  it('shows the three modes without JavaScript, styled and placed as the running app shows them, and says it needs JavaScript', async () => {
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
      // The notice stands below the menu, inside the window (the page itself never scrolls).
      const noticeElement = withoutScript.page.locator('noscript');
      assert.equal(await noticeElement.textContent(), NEEDS_JAVASCRIPT);
      const notice = await noticeElement.boundingBox();
      const lastCard = await text(withoutScript.page, MENU_TITLES.at(-1)).boundingBox();
      const viewport = withoutScript.page.viewportSize();
      assert.ok(
        notice.y >= lastCard.y + lastCard.height && notice.y + notice.height <= viewport.height,
        `notice at ${JSON.stringify(notice)}, last card's title at ${JSON.stringify(lastCard)}`,
      );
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

  for (const [moment, when] of [
    ['takeover', 'while the app takes the menu over'],
    ['start', 'while the script runs its modules, before the app has started'],
  ]) {
    it(`opens the page of a card tapped ${when}`, async () => {
      const app = await openApp({
        beforeLoad: async (page) => {
          // A phone's slower processor: the start and the takeover then span several slices.
          const devTools = await page.context().newCDPSession(page);
          await devTools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.addInitScript(tapDuringTakeover, { cardLabel: MENU_TITLES[0], moment });
        },
      });
      try {
        const { page } = app;
        await text(page, '的士則例').waitFor();
        assert.equal(await page.evaluate(() => window.velmarinTappedDuringTakeover), true);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
