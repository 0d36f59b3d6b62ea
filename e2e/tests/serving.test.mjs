import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, pauseBetweenTaps, text } from '../browser.mjs';
import { practiceWalk } from '../practiceWalk.mjs';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const ALWAYS_CHECK = 'no-cache';
const AN_HOUR = 'max-age=3600';
const BOTH_ENCODINGS = 'br, gzip';

// The content security policy as it must stand, written out here rather than taken from the
// export: a test that read the app's own policy would pass a widened one.
const PAGE_POLICY = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'"],
  'img-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};
// Framing can only be barred by a header.
const HEADER_POLICY = { ...PAGE_POLICY, 'frame-ancestors': ["'none'"] };

/** A policy's directives by name, each with its sources; a directive given twice fails. */
function directives(policy) {
  const parsed = {};
  for (const directive of policy.split(';').map((text) => text.trim())) {
    if (directive === '') continue;
    const [name, ...sources] = directive.split(/\s+/);
    assert.equal(Object.hasOwn(parsed, name.toLowerCase()), false, `${name} given twice in ${policy}`);
    parsed[name.toLowerCase()] = sources;
  }
  return parsed;
}

/** Fetches `address` from the page's origin with the browser's request context. */
async function fetchFrom(page, address, acceptEncoding = BOTH_ENCODINGS, extraHeaders = {}) {
  const response = await page.request.get(new URL(address, page.url()).href, {
    headers: { 'Accept-Encoding': acceptEncoding, ...extraHeaders },
  });
  return { status: response.status(), headers: response.headers(), body: await response.text() };
}

/** Records every content security policy violation the page reports, from its first script on. */
function recordViolations(page) {
  return page.addInitScript(() => {
    window.velmarinViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.velmarinViolations.push(`${event.violatedDirective}: ${event.blockedURI}`),
    );
  });
}

describe('the web build as served', () => {
  it('sends each kind of file with its encoding and cache policy', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await text(page, '練習模式').waitFor();
      const script = await page.getAttribute('script[src]', 'src');
      const font = await page.getAttribute('link[rel="preload"][as="font"]', 'href');
      const cases = [
        { file: 'the script', address: script, encoding: 'br', cache: IMMUTABLE },
        { file: 'the icon font', address: font, encoding: 'br', cache: IMMUTABLE },
        { file: 'the page', address: '/', encoding: 'br', cache: ALWAYS_CHECK },
        { file: 'a page address', address: '/practice/taxi_regulation', encoding: 'br', cache: ALWAYS_CHECK },
        { file: 'the manifest', address: '/manifest.webmanifest', encoding: 'br', cache: ALWAYS_CHECK },
        { file: 'the service worker', address: '/service-worker.js', encoding: 'br', cache: ALWAYS_CHECK },
        {
          file: 'the worker registration',
          address: '/register-service-worker.js',
          encoding: 'br',
          cache: ALWAYS_CHECK,
        },
        { file: 'an icon', address: '/icons/icon-192.png', encoding: undefined, cache: AN_HOUR },
      ];
      for (const { file, address, encoding, cache } of cases) {
        const { status, headers } = await fetchFrom(page, address);
        assert.deepEqual(
          { status, encoding: headers['content-encoding'], cache: headers['cache-control'] },
          { status: 200, encoding, cache },
          file,
        );
      }
      // Brotli where the request takes it, else gzip, else the file as it is; the page's
      // text is the same whichever carries it.
      const plain = await fetchFrom(page, '/', 'identity');
      const encodings = [
        { acceptEncoding: 'identity', encoding: undefined },
        { acceptEncoding: 'gzip', encoding: 'gzip' },
        { acceptEncoding: 'gzip, br', encoding: 'br' },
        { acceptEncoding: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
        { acceptEncoding: '*', encoding: 'br' },
      ];
      for (const { acceptEncoding, encoding } of encodings) {
        const { headers, body } = await fetchFrom(page, '/', acceptEncoding);
        assert.deepEqual(
          { encoding: headers['content-encoding'], vary: headers.vary, same: body === plain.body },
          { encoding, vary: 'Accept-Encoding', same: true },
          acceptEncoding,
        );
      }
      // A file checked at every visit comes back as a bodiless 304 while it is unchanged.
      const { headers } = await fetchFrom(page, '/service-worker.js');
      const unchanged = await fetchFrom(page, '/service-worker.js', BOTH_ENCODINGS, {
        'If-None-Match': headers.etag,
      });
      assert.deepEqual({ status: unchanged.status, body: unchanged.body }, { status: 304, body: '' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('answers robots.txt with its file and a missing file with 404, never with the app', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await text(page, '練習模式').waitFor();
      const robots = await fetchFrom(page, '/robots.txt');
      assert.deepEqual(
        { status: robots.status, type: robots.headers['content-type'], body: robots.body },
        { status: 200, type: 'text/plain; charset=utf-8', body: 'User-agent: *\nAllow: /\n' },
      );
      for (const address of ['/missing.js', '/_expo/static/js/web/missing.js', '/icons/missing.png']) {
        const { status, body } = await fetchFrom(page, address);
        assert.equal(status, 404, address);
        assert.doesNotMatch(body, /<html/, address);
      }
    } finally {
      await app.close();
    }
  });

  it('holds no inline script and sends the whole policy, in the page and, framing barred, as a header', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await text(page, '練習模式').waitFor();
      assert.equal(await page.locator('script:not([src])').count(), 0);
      const pagePolicy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
      assert.deepEqual(directives(pagePolicy), PAGE_POLICY);
      for (const address of ['/', '/register-service-worker.js', '/robots.txt', '/missing.js']) {
        const { headers } = await fetchFrom(page, address);
        assert.deepEqual(directives(headers['content-security-policy']), HEADER_POLICY, address);
        assert.deepEqual(
          { sniffing: headers['x-content-type-options'], referrer: headers['referrer-policy'] },
          { sniffing: 'nosniff', referrer: 'no-referrer' },
          address,
        );
      }
    } finally {
      await app.close();
    }
  });
});

describe('the content security policy', () => {
  it('lets a practice quiz and an exam run without one violation, and blocks an injected script', async () => {
    const app = await openApp({ beforeLoad: recordViolations });
    try {
      const { page } = app;
      await practiceWalk(page);
      await pauseBetweenTaps(page);
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await pauseBetweenTaps(page);
      await text(page, '考試模式').tap();
      await pauseBetweenTaps(page);
      await page.getByRole('button', { name: '開始考試：的士筆試' }).tap();
      await text(page, '45:00').waitFor();
      await page.clock.runFor(1000);
      await text(page, '44:59').waitFor();
      assert.deepEqual(await page.evaluate(() => window.velmarinViolations), []);
      assert.deepEqual(app.errors, []);

      // What a cross-site scripting fault would slip into the page.
      await page.evaluate(() => {
        const injected = document.createElement('script');
        injected.textContent = 'window.velmarinInjectedRan = true;';
        document.body.append(injected);
      });
      // The page's own policy and the server's each block it, and each reports.
      await page.waitForFunction(() => window.velmarinViolations.length === 2);
      assert.equal(await page.evaluate(() => window.velmarinInjectedRan), undefined);
      assert.deepEqual(await page.evaluate(() => window.velmarinViolations), [
        'script-src-elem: inline',
        'script-src-elem: inline',
      ]);
    } finally {
      await app.close();
    }
  });
});
