import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { serveDirectory } from '../../scripts/staticServer.mjs';
import { openPausedApp, text } from '../browser.mjs';
import { BUILDS } from '../builds.mjs';

// A run of the learner's rules (src/root/learnerRules.test.tsx) in the browser, over the
// bank as shipped, whose questions differ in length. A tap is a real touch at a point:
// a double or triple tap touches the same point again, and whatever lies there by then
// is what the model taps. The app's clock moves only by `runFor` and `fastForward`, so
// every gap is exact. After every step two properties are checked: no question is
// answered by a tap less than 350 ms after the tap that brought it, and the result that
// time up opened stays open until a tap 350 ms or more after it opened.
// VELMARIN_FC_BROWSER_RUNS sets the runs per phone, VELMARIN_FC_BROWSER_SEED the seed.

const RUNS = Number(process.env.VELMARIN_FC_BROWSER_RUNS ?? 3);
const SEED = Number(process.env.VELMARIN_FC_BROWSER_SEED ?? 23);
const ARRIVAL_MILLISECONDS = 350;
const DELIBERATE_PAUSE = ARRIVAL_MILLISECONDS + 50;
const EXAM_SECONDS = 45 * 60;
const EXPIRY_MILLISECONDS = (EXAM_SECONDS + 1) * 1000;
// Real time for the app to lay out and scroll what a touch changed, before the next one.
const LAYOUT_MILLISECONDS = 150;
// Real time for the app to draw what a step did.
const SETTLE_MILLISECONDS = 250;

// A small phone, the tests' phone, and that phone turned on its side.
const PHONES = [
  { name: '320 × 568', viewport: { width: 320, height: 568 } },
  { name: '412 × 915', viewport: { width: 412, height: 915 } },
  { name: '915 × 412', viewport: { width: 915, height: 412 } },
];

// ---- The bank as shipped, and the quizzes the model opens --------------------------------

const ENTRIES = JSON.parse(
  readFileSync(new URL('../../assets/questions.json', import.meta.url), 'utf8'),
).questions;
const quizOf = (entries, isExam) => ({
  answers: entries.map((entry) => entry.answer),
  options: entries.map((entry) => entry.options.length),
  isExam,
});
const PRACTICE_CARD = '練習模式，按題目類型分類練習';
const EXAM_CARD = '考試模式，模擬真實考試環境';
// Each start: the home menu card, the catalogue card and the quiz it opens.
const STARTS = [
  ...[
    ['的士則例', 'taxi_regulation'],
    ['地方試題', 'location'],
    ['路線試題', 'route'],
    ['道路使用者守則', 'road_safety'],
  ].map(([name, key]) => ({
    path: [PRACTICE_CARD, `${name}，20 題`],
    quiz: quizOf(
      ENTRIES.filter((entry) => entry.category === key),
      false,
    ),
  })),
  ...['的士筆試', '網約車筆試'].map((paper) => ({
    path: [EXAM_CARD, `開始考試：${paper}`],
    quiz: quizOf(ENTRIES, true),
  })),
];

// ---- The model: what the page on top offers, and what a tap on it does ------------------

const top = (model) => model.stack[model.stack.length - 1];
const formatTime = (seconds) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
const later = (model) => model.now + ARRIVAL_MILLISECONDS;

function pop(model, count, arrivesAt) {
  model.stack.splice(-count, count);
  top(model).arrivesAt = arrivesAt;
}

function openResult(model, quiz, arrivesAt) {
  model.stack.push({ kind: 'Result', arrivesAt, score: quiz.score, total: quiz.answers.length });
}

function openQuiz(model, quiz) {
  model.stack.push({
    kind: 'Question',
    arrivesAt: later(model),
    quiz: { ...quiz, startedAt: model.now, index: 0, selected: undefined, score: 0, isTimeUp: false },
  });
}

/**
 * The controls of `page`: the key a touch on it is known by (see `controlAt`), how to find
 * it for a deliberate tap, and what a tap does once the page has arrived.
 */
function controlsOf(page) {
  const back = { key: 'back', role: '返回', tap: (model) => pop(model, 1, later(model)) };
  const opens = (label, open) => ({ key: label, role: label, tap: open });
  switch (page.kind) {
    case 'Home':
      return [
        opens(PRACTICE_CARD, (model) => model.stack.push({ kind: 'Practice', arrivesAt: later(model) })),
        opens(EXAM_CARD, (model) => model.stack.push({ kind: 'Exam', arrivesAt: later(model) })),
      ];
    case 'Practice':
    case 'Exam':
      return [
        back,
        ...STARTS.filter((start) => start.path[0] === (page.kind === 'Exam' ? EXAM_CARD : PRACTICE_CARD)).map(
          (start) => opens(start.path[1], (model) => openQuiz(model, start.quiz)),
        ),
      ];
    case 'Result':
      return [{ key: 'result', role: '返回', last: true, tap: (model) => pop(model, 2, later(model)) }];
    case 'Question': {
      const { quiz } = page;
      const isAnswered = quiz.selected !== undefined;
      // Tiles take an answer only before one is given and while the time lasts.
      const options =
        isAnswered || quiz.isTimeUp
          ? []
          : Array.from({ length: quiz.options[quiz.index] }, (_, index) => ({
              key: `option-${index}`,
              testId: `option-${index}`,
              tap: (model) => {
                quiz.selected = index;
                quiz.score += quiz.answers[quiz.index] === index ? 1 : 0;
                // The explanation and "下一題" come under the finger.
                page.arrivesAt = later(model);
              },
            }));
      const opensResult = quiz.index === quiz.answers.length - 1 || !isAnswered;
      const next =
        isAnswered || quiz.isTimeUp
          ? [
              {
                key: 'next',
                text: opensResult ? '查看結果' : '下一題',
                tap: (model) => {
                  if (opensResult) {
                    openResult(model, quiz, later(model));
                  } else {
                    quiz.index += 1;
                    quiz.selected = undefined;
                    // The next question's tiles come under the finger.
                    page.arrivesAt = later(model);
                  }
                },
              },
            ]
          : [];
      return [back, ...options, ...next];
    }
  }
}

/** A touch on the control known as `key` (or on no control) acts once the page on top has arrived. */
function tapModel(model, key) {
  const page = top(model);
  const control = controlsOf(page).find((candidate) => candidate.key === key);
  if (control !== undefined && model.now >= page.arrivesAt) {
    control.tap(model);
  }
}

function passTime(model, milliseconds) {
  model.now += milliseconds;
  const page = model.stack.find((entry) => entry.kind === 'Question');
  const quiz = page?.quiz;
  if (quiz?.isExam && !quiz.isTimeUp && model.now - quiz.startedAt >= EXPIRY_MILLISECONDS) {
    quiz.isTimeUp = true;
    // Like a page a tap brings, the result takes no tap at first.
    if (top(model).kind !== 'Result') {
      openResult(model, quiz, later(model));
    }
  }
}

// ---- The browser -----------------------------------------------------------------------

const topPage = (page) => page.locator('[data-testid^="page:"]').last();

function locate(page, control) {
  const scope = topPage(page);
  if (control.testId !== undefined) {
    return scope.getByTestId(control.testId);
  }
  if (control.text !== undefined) {
    return scope.getByText(control.text, { exact: true });
  }
  const button = scope.getByRole('button', { name: control.role, exact: true });
  return control.last ? button.last() : button.first();
}

/** The centre of the control, scrolled into view as a learner would, to touch. */
async function spotOf(page, control) {
  const target = locate(page, control);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The key of the control at `spot` (as `controlsOf` names it), or undefined for none. */
function controlAt(page, spot) {
  return page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    const pageRoot = element?.closest('[data-testid^="page:"]');
    const control = element?.closest('[role="button"]');
    if (pageRoot === null || pageRoot === undefined || control === null || control === undefined) {
      return undefined;
    }
    if (pageRoot.dataset.testid === 'page:Result') {
      return 'result';
    }
    if (control.dataset.testid?.startsWith('option-')) {
      return control.dataset.testid;
    }
    const name = control.getAttribute('aria-label') ?? control.textContent;
    return name === '下一題' || name === '查看結果' ? 'next' : name === '返回' ? 'back' : name;
  }, spot);
}

/** What the app shows: the page on top, and the question page's progress and answer. */
function observe(page) {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-testid^="page:"]');
    const quiz = document.querySelector('[data-testid="page:Question"]');
    const progress = quiz === null ? [] : [...quiz.querySelectorAll('[dir="auto"]')];
    return {
      top: pages[pages.length - 1]?.dataset.testid,
      question: progress.map((element) => element.textContent).find((line) => line.startsWith('題目 ')),
      isAnswered: quiz !== null && quiz.querySelector('[data-testid="explanation"]') !== null,
    };
  });
}

// Real time for a touch's change to reach the page, before it is read.
const READ_AFTER_TOUCH_MILLISECONDS = 50;

/**
 * Reads what the app shows after something changed it at the model's time, and checks
 * the two properties against the app's own history: when the question shown came, and
 * when the result that time up opened appeared.
 */
async function watch(model, app, { touched = false, timeUp = false } = {}) {
  await app.page.waitForTimeout(READ_AFTER_TOUCH_MILLISECONDS);
  const before = app.seen;
  const now = await observe(app.page);
  const seen = { ...before, ...now };
  if (now.question !== before.question) {
    // A new question came under the finger: by this touch, or by the one that opened its page.
    seen.broughtAt = model.now;
  }
  if (touched && now.question === before.question && now.isAnswered && !before.isAnswered) {
    assert.ok(
      model.now - before.broughtAt >= ARRIVAL_MILLISECONDS,
      `a tap ${model.now - before.broughtAt} ms after the tap that brought ${now.question} answered it`,
    );
  }
  if (timeUp && now.top === 'page:Result' && before.top !== 'page:Result') {
    seen.timeUpResultAt = model.now;
  }
  if (now.top !== 'page:Result') {
    seen.timeUpResultAt = undefined;
  }
  if (touched && before.timeUpResultAt !== undefined && now.top !== 'page:Result') {
    assert.ok(
      model.now - before.timeUpResultAt >= ARRIVAL_MILLISECONDS,
      `a tap ${model.now - before.timeUpResultAt} ms after time up opened the result closed it`,
    );
  }
  app.seen = seen;
}

/** A touch at `spot`: the model taps what the app has there now. */
async function touch(model, app, spot) {
  tapModel(model, await controlAt(app.page, spot));
  await app.page.touchscreen.tap(spot.x, spot.y);
  await watch(model, app, { touched: true });
}

async function checkApp(model, { page, errors }) {
  await page.waitForTimeout(SETTLE_MILLISECONDS);
  const markers = await page
    .locator('[data-testid^="page:"]')
    .evaluateAll((elements) => elements.map((element) => element.dataset.testid));
  assert.deepEqual(
    markers,
    model.stack.map((entry) => `page:${entry.kind}`),
  );
  const result = model.stack.find((entry) => entry.kind === 'Result');
  if (result !== undefined) {
    await text(page, `得分：${result.score} / ${result.total}`).waitFor();
  }
  const question = model.stack.find((entry) => entry.kind === 'Question');
  if (question !== undefined) {
    const { quiz } = question;
    const scope = page.locator('[data-testid="page:Question"]');
    const shown = await observe(page);
    assert.deepEqual(
      { question: shown.question, isAnswered: shown.isAnswered },
      {
        question: `題目 ${quiz.index + 1} / ${quiz.answers.length}`,
        isAnswered: quiz.selected !== undefined,
      },
    );
    if (quiz.isExam) {
      const elapsed = Math.floor((model.now - quiz.startedAt) / 1000);
      await scope.getByText(formatTime(Math.max(0, EXAM_SECONDS - elapsed)), { exact: true }).waitFor();
    }
  }
  assert.deepEqual(errors, []);
}

// ---- The steps -------------------------------------------------------------------------

/** The control `choice` picks on the page on top: one that goes on, where there is one. */
function chosenControl(model, choice) {
  const controls = controlsOf(top(model));
  const onwards = controls.filter((control) => control.key !== 'back');
  const among = onwards.length > 0 ? onwards : controls;
  return among[choice % among.length];
}

/**
 * A deliberate tap at the centre of a control, then `later` touches at the same point,
 * each `gap` ms after the one before (a double or triple tap), on whatever is there by then.
 */
class Taps {
  constructor(choice, later = []) {
    this.choice = choice;
    this.later = later;
  }
  check = () => true;
  async run(model, app) {
    await app.page.clock.runFor(DELIBERATE_PAUSE);
    passTime(model, DELIBERATE_PAUSE);
    const spot = await spotOf(app.page, chosenControl(model, this.choice));
    await touch(model, app, spot);
    for (const gap of this.later) {
      // Real time to lay out what the touch changed; the app's clock stands still meanwhile.
      await app.page.waitForTimeout(LAYOUT_MILLISECONDS);
      await app.page.clock.runFor(gap);
      passTime(model, gap);
      await touch(model, app, spot);
    }
    await checkApp(model, app);
  }
  toString = () =>
    this.later.length === 0
      ? `tap(${this.choice})`
      : `taps(${[this.choice, ...this.later.map((gap) => `+${gap}ms`)].join(' ')})`;
}

class BrowserBack {
  check = (model) => model.stack.length > 1;
  async run(model, app) {
    await app.page.evaluate(() => window.history.back());
    pop(model, 1, model.now);
    await watch(model, app);
    await checkApp(model, app);
  }
  toString = () => 'browserBack';
}

/** Escape closes the result alone, at once; elsewhere it does nothing. */
class Escape {
  check = () => true;
  async run(model, app) {
    await app.page.keyboard.press('Escape');
    if (top(model).kind === 'Result') {
      pop(model, 1, model.now);
    }
    await watch(model, app);
    await checkApp(model, app);
  }
  toString = () => 'escape';
}

/**
 * The exam's time runs out (the clock jumps on, as on a phone that slept: the due tick
 * fires once and reads it), and `gap` ms after, a touch lands where a control of the
 * page then on top is: the result's "返回", where time up opened it.
 */
class TimeRunsOutUnderTheFinger {
  constructor(gap, choice) {
    this.gap = gap;
    this.choice = choice;
  }
  check = (model) => model.stack.some((entry) => entry.kind === 'Question' && entry.quiz.isExam);
  async run(model, app) {
    await app.page.clock.fastForward(EXPIRY_MILLISECONDS);
    passTime(model, EXPIRY_MILLISECONDS);
    await app.page.waitForTimeout(SETTLE_MILLISECONDS);
    await watch(model, app, { timeUp: true });
    const spot = await spotOf(app.page, chosenControl(model, this.choice));
    await app.page.clock.runFor(this.gap);
    passTime(model, this.gap);
    await touch(model, app, spot);
    await checkApp(model, app);
  }
  toString = () => `timeRunsOutUnderTheFinger(+${this.gap}ms ${this.choice})`;
}

const choice = fc.noBias(fc.nat({ max: 11 }));
const quickGap = fc.oneof(fc.constantFrom(40, 150, 250, 300), fc.integer({ min: 20, max: 400 }));
const quickTaps = fc
  .tuple(choice, fc.array(quickGap, { minLength: 1, maxLength: 2 }))
  .map(([at, gaps]) => new Taps(at, gaps));
// Weighted by repetition towards what a learner does most: tap on, and tap quickly.
const timeRunsOut = fc.tuple(quickGap, choice).map(([gap, at]) => new TimeRunsOutUnderTheFinger(gap, at));
const steps = fc.commands(
  [
    ...Array.from({ length: 4 }, () => choice.map((at) => new Taps(at))),
    ...Array.from({ length: 4 }, () => quickTaps),
    fc.constant(new BrowserBack()),
    fc.constant(new Escape()),
    timeRunsOut,
    timeRunsOut,
    timeRunsOut,
  ],
  { maxCommands: 12, size: 'max' },
);

// Half the runs are exams, which the clock can end under the finger.
const startsWhere = (isExam) =>
  STARTS.flatMap((candidate, number) => (candidate.quiz.isExam === isExam ? [number] : []));
// Half the runs start with the first question answered, "下一題" under the finger.
const start = fc.record({
  number: fc.oneof(fc.constantFrom(...startsWhere(false)), fc.constantFrom(...startsWhere(true))),
  isAnswered: fc.boolean(),
});

/** Opens the app and the quiz of `start` (and answers its first question) with deliberate taps. */
async function startQuiz(app, { number, isAnswered }) {
  const model = { now: 0, stack: [{ kind: 'Home', arrivesAt: 0 }] };
  app.seen = await observe(app.page);
  const { path } = STARTS[number];
  for (const label of path) {
    await app.page.clock.runFor(DELIBERATE_PAUSE);
    passTime(model, DELIBERATE_PAUSE);
    tapModel(model, label);
    await app.page.getByRole('button', { name: label, exact: true }).tap();
    await watch(model, app);
  }
  if (isAnswered) {
    await new Taps(0).run(model, app);
  }
  await checkApp(model, app);
  return model;
}

describe('the rules a learner relies on, in the browser, by touches at points', () => {
  let server;
  before(async () => {
    server = await serveDirectory(BUILDS.shipped);
  });
  after(() => server.close());

  PHONES.forEach(({ name, viewport }, phone) => {
    it(`hold on a ${name} screen over random double and triple taps, back presses and time up`, async () => {
      await fc.assert(
        fc.asyncProperty(start, steps, async (opening, sequence) => {
          const app = await openPausedApp({
            url: server.url,
            // Scrolls into view happen at once, so a second touch meets a page at rest.
            contextOptions: { viewport, reducedMotion: 'reduce' },
          });
          try {
            const model = await startQuiz(app, opening);
            await fc.asyncModelRun(() => ({ model, real: app }), sequence);
          } finally {
            await app.close();
          }
        }),
        { numRuns: RUNS, seed: SEED + phone },
      );
    });
  });
});
