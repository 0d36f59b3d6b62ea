import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, text } from '../browser.mjs';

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
      for (const icon of manifest.icons) {
        assert.equal((await page.request.get(new URL(icon.src, page.url()).href)).status(), 200);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('stands as a centred phone column on a desktop screen', async () => {
    const app = await openApp({
      contextOptions: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
    });
    try {
      await text(app.page, 'Velmarin').waitFor();
      const box = await app.page.locator('#root').boundingBox();
      assert.equal(box.width, 480);
      assert.equal(box.x, (1280 - 480) / 2);
    } finally {
      await app.close();
    }
  });
});
