import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { APP_CACHE_ID, OTHER_BANK_CACHE_ID } from '../../scripts/serviceWorker.mjs';
import { serveDirectory } from '../../scripts/staticServer.mjs';
import { offlineReady, openBrowser, text } from '../browser.mjs';
import { BUILDS, FIRST_QUESTION, NEXT_FIRST_QUESTION } from '../builds.mjs';
import { finishPracticeWalk, practiceWalk, startPracticeWalk } from '../practiceWalk.mjs';

const UPDATE_WAIT_MILLISECONDS = 10_000;

/** Every cache of the page's origin: its name and the text of each cached file. */
function cacheContents(page) {
  return page.evaluate(async () => {
    const contents = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const texts = [];
      for (const request of await cache.keys()) {
        texts.push(await (await cache.match(request)).text());
      }
      contents.push({ name, texts });
    }
    return contents;
  });
}

/** The text as written and as a bundled string literal spells it (\uXXXX escapes). */
function spellings(value) {
  const escaped = value.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [value, escaped];
}

/** `promise`, or a failure saying `what` did not happen once `UPDATE_WAIT_MILLISECONDS` have passed. */
async function within(promise, what) {
  let timer;
  const deadline = new Promise((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(what)), UPDATE_WAIT_MILLISECONDS);
  });
  try {
    return await Promise.race([promise, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits until a new version has installed beside the one in charge of the page. */
function waitForWaitingWorker(page) {
  const installed = page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await new Promise((resolve) => {
      const check = () => {
        if (registration.waiting !== null) resolve();
      };
      const follow = (worker) => worker?.addEventListener('statechange', check);
      registration.addEventListener('updatefound', () => follow(registration.installing));
      follow(registration.installing);
      check();
    });
  });
  return within(installed, 'No new version was installed');
}

/**
 * Waits until the new version's worker has taken over, which the browser does once the
 * last page of the old one is gone (on a phone, well before the learner comes back).
 * Only the new worker reaches "activated" with none waiting behind it; the old one goes
 * from "activated" to "redundant".
 */
function newVersionInCharge(context) {
  const takesCharge = (worker) =>
    worker.evaluate(
      () =>
        new Promise((resolve) => {
          const worker = self.serviceWorker;
          const check = () => {
            if (worker.state === 'activated' && self.registration.waiting === null) resolve();
          };
          worker.addEventListener('statechange', check);
          check();
        }),
    );
  return within(Promise.any(context.serviceWorkers().map(takesCharge)), 'The new version never took over');
}

describe('the web app offline', () => {
  it('after one visit, starts with no network and runs a whole practice quiz', async () => {
    // A server of its own, so that the test can take it away.
    const site = await serveDirectory(BUILDS.fixture);
    const browser = await openBrowser();
    try {
      const page = await browser.visit(site.url);
      await text(page, '練習模式').waitFor();
      await offlineReady(page);
      await site.close();
      await browser.context.setOffline(true);
      const failed = [];
      page.on('requestfailed', (request) => failed.push(request.url()));
      const fromNetwork = [];
      page.on('response', (response) => {
        if (!response.fromServiceWorker()) fromNetwork.push(response.url());
      });

      await page.reload({ waitUntil: 'domcontentloaded' });
      await text(page, '重溫模式').waitFor();
      await practiceWalk(page);

      // An address the page history could hold opens the cached page too.
      const deepLink = await browser.visit(new URL('practice/taxi_regulation?from=home', site.url).href);
      await text(deepLink, '考試模式').waitFor();

      assert.deepEqual({ failed, fromNetwork }, { failed: [], fromNetwork: [] });
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      await site.close();
    }
  });

  it('serves a new export after one more visit, and never swaps it in under an open quiz', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'velmarin-e2e-site-'));
    cpSync(BUILDS.fixture, folder, { recursive: true });
    const site = await serveDirectory(folder);
    const browser = await openBrowser();
    try {
      const firstVisit = await browser.visit(site.url);
      await offlineReady(firstVisit);
      await firstVisit.close();

      // The next export is deployed in place of the first.
      rmSync(folder, { recursive: true, force: true });
      cpSync(BUILDS.nextFixture, folder, { recursive: true });

      // The next visit still runs the cached version, while the new one installs beside it.
      const secondVisit = await browser.visit(site.url);
      await secondVisit.evaluate(() => {
        window.velmarinControllerChanged = false;
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          window.velmarinControllerChanged = true;
        });
      });
      await startPracticeWalk(secondVisit);
      await waitForWaitingWorker(secondVisit);
      // Same document, same quiz, same worker: nothing was reloaded or taken over, and
      // the quiz goes on to its end on the version it started on.
      assert.equal(await secondVisit.evaluate(() => window.velmarinControllerChanged), false);
      await finishPracticeWalk(secondVisit);
      assert.equal(await secondVisit.evaluate(() => window.velmarinControllerChanged), false);
      await secondVisit.close();
      await newVersionInCharge(browser.context);

      const thirdVisit = await browser.visit(site.url);
      await practiceWalk(thirdVisit, NEXT_FIRST_QUESTION);
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('keeps the fixture bank out of the shipped build and its cache', async () => {
    const shipped = await serveDirectory(BUILDS.shipped);
    const browser = await openBrowser();
    try {
      const fixturePage = await browser.visit(process.env.E2E_BASE_URL);
      await offlineReady(fixturePage);
      const shippedPage = await browser.visit(shipped.url);
      await offlineReady(shippedPage);
      const fixtureCaches = await cacheContents(fixturePage);
      const shippedCaches = await cacheContents(shippedPage);

      const holdsFixture = ({ texts }) =>
        texts.some((body) => spellings(FIRST_QUESTION).some((spelling) => body.includes(spelling)));
      assert.ok(fixtureCaches.some(holdsFixture), 'the fixture build caches its bank');
      assert.ok(fixtureCaches.every(({ name }) => name.startsWith(`${OTHER_BANK_CACHE_ID}-`)));
      assert.ok(shippedCaches.length > 0);
      for (const cache of shippedCaches) {
        assert.ok(cache.name.startsWith(`${APP_CACHE_ID}-precache-`), cache.name);
        assert.equal(holdsFixture(cache), false, `${cache.name} holds the fixture bank`);
      }
      assert.deepEqual(browser.errors, []);
    } finally {
      await browser.close();
      await shipped.close();
    }
  });
});
