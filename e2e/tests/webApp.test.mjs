import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, offlineReady, openApp, openBrowser, text } from '../browser.mjs';

// A maskable icon's drawing must keep within this circle; the platform may mask off the rest.
const MASKABLE_SAFE_RADIUS = 0.4;

describe('the web app', () => {
  it('has its title, language, icon and manifest', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await text(page, 'Velmarin').waitFor();
      assert.equal(await page.title(), 'Velmarin');
      assert.equal(await page.getAttribute('html', 'lang'), 'zh-HK');
      const favicon = await page.getAttribute('link[rel="icon"]', 'href');
      assert.equal(
        (await page.request.get(new URL(favicon, page.url()).href)).headers()['content-type'],
        'image/png',
      );
      const manifestUrl = new URL(await page.getAttribute('link[rel="manifest"]', 'href'), page.url()).href;
      const manifest = await (await page.request.get(manifestUrl)).json();
      assert.deepEqual(
        {
          name: manifest.name,
          short: manifest.short_name,
          display: manifest.display,
          orientation: manifest.orientation,
        },
        { name: 'Velmarin', short: 'Velmarin', display: 'standalone', orientation: 'portrait' },
      );
      assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
      assert.equal(manifest.lang, 'zh-HK');
      assert.match(manifest.description, /^[\p{Script=Han}，、：。]+$/u);
      for (const icon of manifest.icons) {
        assert.equal((await page.request.get(new URL(icon.src, page.url()).href)).status(), 200);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it("passes Chromium's install checks, with a maskable icon drawn inside the safe zone", async () => {
    const browser = await openBrowser();
    try {
      const page = await browser.visit(process.env.E2E_BASE_URL);
      await offlineReady(page);
      const devTools = await browser.context.newCDPSession(page);
      assert.deepEqual(await devTools.send('Page.getInstallabilityErrors'), { installabilityErrors: [] });

      const manifestUrl = new URL(await page.getAttribute('link[rel="manifest"]', 'href'), page.url()).href;
      const { icons } = await (await page.request.get(manifestUrl)).json();
      const maskable = icons.filter((icon) => icon.purpose?.split(' ').includes('maskable'));
      assert.equal(maskable.length, 1);
      // Outside the safe zone, only the opaque background colour of the corner.
      const strayPixels = await page.evaluate(
        async ({ src, safeRadius }) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const size = image.naturalWidth;
          const canvas = new OffscreenCanvas(size, size);
          const drawing = canvas.getContext('2d');
          drawing.drawImage(image, 0, 0);
          const { data } = drawing.getImageData(0, 0, size, size);
          let stray = data[3] === 255 ? 0 : 1;
          for (let y = 0; y < size; y += 1) {
            for (let x = 0; x < size; x += 1) {
              const outside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > safeRadius * size;
              const at = (y * size + x) * 4;
              if (outside && [0, 1, 2, 3].some((channel) => data[at + channel] !== data[channel])) {
                stray += 1;
              }
            }
          }
          return stray;
        },
        { src: new URL(maskable[0].src, page.url()).href, safeRadius: MASKABLE_SAFE_RADIUS },
      );
      assert.equal(strayPixels, 0);
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
    }
  });

  it('fills a desktop window, with its menu centred at a readable width', async () => {
    const app = await openApp({
      contextOptions: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
    });
    try {
      await text(app.page, 'Velmarin').waitFor();
      const root = await app.page.locator('#root').boundingBox();
      assert.deepEqual([root.x, root.width], [0, 1280]);
      const card = await button(app.page, '練習模式，按題目類型分類練習').boundingBox();
      assert.ok(card.width <= 720, `the menu card is ${card.width} wide`);
      assert.ok(Math.abs(card.x + card.width / 2 - 640) < 2, 'and centred');
    } finally {
      await app.close();
    }
  });
});
