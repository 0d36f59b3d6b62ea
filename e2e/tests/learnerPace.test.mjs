import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPausedApp, settle } from '../browser.mjs';
import { BUILDS } from '../builds.mjs';
import { serveDirectory } from '../../scripts/staticServer.mjs';

// A learner at human speed, through a practice category and the whole exam, on the bank
// as shipped: each tap lands at the centre of the control meant, 250–900 ms after the one
// before (finger-down to finger-down), the finger resting 50–120 ms; after 15% of them a
// second touch follows at the same point, 90–180 ms after the first one's lift, as a quick
// double tap does. A tap the app drops is tapped again. The app's clock moves only by
// `runFor`, so the gaps are exact; the seed fixes every gap, hold and choice.
//
// The tap rule may hold a tap that lands within 100 px and 350 ms of the lift of the tap
// that changed the page (the held zone). Counted on each phone: meant taps dropped outside
// the held zone (none may be), meant taps inside it (reported), and second touches of a
// double tap that acted on what the first brought (none may).
// VELMARIN_PACE_SEED chooses other learners.

const SEED = Number(process.env.VELMARIN_PACE_SEED ?? 33);
const HELD_ZONE = { milliseconds: 350, distance: 100 };
const GAP = { min: 250, max: 900 };
const REST = { min: 50, max: 120 };
const DOUBLE_TAP = { share: 0.15, min: 90, max: 180 };
// Room between a second touch's lift and the next meant tap.
const AFTER_SECOND_TOUCH_MILLISECONDS = 30;

const PHONES = [
  { name: '320 × 568', viewport: { width: 320, height: 568 } },
  { name: '412 × 915', viewport: { width: 412, height: 915 } },
  { name: '915 × 412', viewport: { width: 915, height: 412 } },
];

// The shipped bank's exam holds every question.
const EXAM_QUESTIONS = 80;
const CATEGORIES = ['的士則例', '地方試題', '路線試題', '道路使用者守則'];

/** mulberry32: a small seeded generator, so a run can be told again. */
function randomFrom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  return { next, between: (min, max) => min + Math.floor(next() * (max - min + 1)) };
}

/** What the app shows, as text: the pages on the stack, the question page's progress and answer. */
function shownInPage() {
  const pages = [...document.querySelectorAll('[data-testid^="page:"]')].map(
    (element) => element.dataset.testid,
  );
  const quiz = document.querySelector('[data-testid="page:Question"]');
  const lines =
    quiz === null ? [] : [...quiz.querySelectorAll('[dir="auto"]')].map((line) => line.textContent);
  return JSON.stringify({
    pages,
    question: lines.find((line) => line.startsWith('題目 ')),
    isAnswered: quiz !== null && quiz.querySelector('[data-testid="explanation"]') !== null,
  });
}

const observe = (page) => page.evaluate(shownInPage);

/** What the learner means to tap next, from what the app shows and how far they have come. */
function nextControl(shown, progress, random) {
  const top = shown.pages.at(-1);
  const scope = (page) => page.locator('[data-testid^="page:"]').last();
  const byRole = (name) => (page) => scope(page).getByRole('button', { name, exact: true });
  switch (top) {
    case 'page:Home':
      return byRole(progress.practiceDone ? '考試模式，模擬真實考試環境' : '練習模式，按題目類型分類練習');
    case 'page:Practice':
      if (progress.practiceDone) {
        return byRole('返回');
      }
      progress.category ??= CATEGORIES[random.between(0, CATEGORIES.length - 1)];
      return byRole(`${progress.category}，20 題`);
    case 'page:Exam':
      return progress.examDone ? byRole('返回') : byRole('開始考試：的士筆試');
    case 'page:Question':
      if (!shown.isAnswered) {
        const option = random.between(0, 2);
        return (page) => scope(page).getByTestId(`option-${option}`);
      }
      return (page) => scope(page).getByText(/^(下一題|查看結果)$/);
    case 'page:Result':
      return byRole('返回');
    default:
      throw new Error(`no page on top: ${JSON.stringify(shown)}`);
  }
}

/** A touch at `spot`, the finger resting `rest` ms on the app's clock. */
async function touch(page, cdp, spot, rest) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot] });
  await page.clock.runFor(rest);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * What the app shows once it has drawn all a touch set going, with the clock standing
 * still: a tap the app took has changed it by then, however busy the machine.
 */
async function observeSettled(page) {
  await settle(page);
  return observe(page);
}

/** Notes a quiz closed from its result, and returns what the app shows now. */
function noteProgress(progress, beforeText, nowText) {
  const before = JSON.parse(beforeText);
  const now = JSON.parse(nowText);
  if (before.pages.at(-1) === 'page:Result' && !now.pages.includes('page:Question')) {
    progress[before.question?.endsWith(`/ ${EXAM_QUESTIONS}`) ? 'examDone' : 'practiceDone'] = true;
  }
  return nowText;
}

const distance = (a, b) => Math.hypot(a.x - b.x, a.y - b.y);

/** One learner's way through a practice category and the exam on `viewport`. */
async function replay(url, viewport, seed) {
  const random = randomFrom(seed);
  const counts = { meant: 0, droppedOutside: 0, inZone: 0, inZoneDropped: 0, second: 0, secondActed: 0 };
  const app = await openPausedApp({ contextOptions: { viewport, reducedMotion: 'reduce' }, url });
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    const progress = { practiceDone: false, examDone: false, category: undefined };
    let now = 0;
    // The lift of the last tap that changed what the app shows, and where it was.
    let lastChange = { liftAt: -Infinity, spot: { x: -1000, y: -1000 } };
    let shownText = await observe(page);
    for (let taps = 0; taps < 1000; taps += 1) {
      const shown = JSON.parse(shownText);
      if (progress.examDone && shown.pages.length === 1) {
        break;
      }
      const target = nextControl(shown, progress, random)(page);
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const rest = random.between(REST.min, REST.max);
      const gap = random.between(GAP.min, GAP.max);
      const isInZone =
        now - lastChange.liftAt < HELD_ZONE.milliseconds &&
        distance(spot, lastChange.spot) <= HELD_ZONE.distance;
      counts.meant += 1;
      await touch(page, cdp, spot, rest);
      // A change already drawn answers at once; only a touch that seems dropped is waited on.
      const acted = (await observe(page)) !== shownText || (await observeSettled(page)) !== shownText;
      if (acted) {
        lastChange = { liftAt: now + rest, spot };
      } else if (isInZone) {
        counts.inZoneDropped += 1;
      } else {
        counts.droppedOutside += 1;
      }
      counts.inZone += isInZone ? 1 : 0;
      let elapsed = rest;
      shownText = noteProgress(progress, shownText, await observe(page));
      if (random.next() < DOUBLE_TAP.share) {
        // The finger comes down again where it was: on whatever the first tap brought.
        const afterLift = random.between(DOUBLE_TAP.min, DOUBLE_TAP.max);
        const secondRest = random.between(REST.min, REST.max);
        await page.clock.runFor(afterLift);
        await touch(page, cdp, spot, secondRest);
        const after = await observeSettled(page);
        // After a dropped tap the second touch is the one meant, and may act.
        counts.second += acted ? 1 : 0;
        if (after !== shownText) {
          counts.secondActed += acted ? 1 : 0;
          lastChange = { liftAt: now + rest + afterLift + secondRest, spot };
        }
        shownText = noteProgress(progress, shownText, after);
        elapsed += afterLift + secondRest;
      }
      const wait = Math.max(gap, elapsed + AFTER_SECOND_TOUCH_MILLISECONDS) - elapsed;
      await page.clock.runFor(wait);
      now += elapsed + wait;
      // A change drawn late still counts for the touch that made it.
      shownText = noteProgress(progress, shownText, await observe(page));
    }
    assert.ok(progress.examDone, 'the learner came through the practice quiz and the exam');
    assert.deepEqual(app.errors, []);
    return counts;
  } finally {
    await app.close();
  }
}

const share = (part, whole) => `${part} of ${whole} (${((100 * part) / Math.max(1, whole)).toFixed(1)}%)`;

describe('a learner at human speed', { concurrency: PHONES.length }, () => {
  let server;
  before(async () => {
    server = await serveDirectory(BUILDS.shipped);
  });
  after(() => server.close());

  PHONES.forEach(({ name, viewport }, phone) => {
    it(`on a ${name} screen: every meant tap outside the held zone acts, no second touch of a double tap does`, async (t) => {
      const counts = await replay(server.url, viewport, SEED + phone);
      t.diagnostic(
        `${name}, seed ${SEED + phone}: meant taps dropped outside the held zone ${share(counts.droppedOutside, counts.meant)}; ` +
          `meant taps inside it ${share(counts.inZone, counts.meant)}, of which dropped ${counts.inZoneDropped}; ` +
          `second touches that acted ${share(counts.secondActed, counts.second)}`,
      );
      assert.equal(counts.droppedOutside, 0, 'meant taps outside the held zone were dropped');
      assert.equal(counts.secondActed, 0, 'second touches of a double tap acted');
    });
  });
});
