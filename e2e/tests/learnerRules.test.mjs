import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { serveDirectory } from '../../scripts/staticServer.mjs';
import { openPausedApp, settle, shiftWallClock, sleepInBackground, text } from '../browser.mjs';
import { BUILDS } from '../builds.mjs';

// A run of the learner's rules (src/root/learnerRules.test.tsx) in the browser, over the
// bank as shipped, whose questions differ in length. A tap is a real touch at a point:
// a double or triple tap touches the same point again, and whatever lies there by then
// is what the model taps; a deliberate tap soon after a change may land on a control far
// from the tap that made it, and acts. The app's clocks move only by `runFor`,
// `fastForward` and the wall-clock shifts, so every gap is exact; the wall clock jumps
// back and forward in front and after a sleep in the background, which the tap rule
// never notices and the exam's clock counts only as a sleep. The browser's forward
// button brings back no closed page. After every step two properties are checked: no
// question is answered by a touch less than 350 ms after, and within 100 px of, the tap
// that brought it, and the result that time up opened stays open until a tap 350 ms or
// more after it opened.
// VELMARIN_FC_BROWSER_RUNS sets the runs per phone, VELMARIN_FC_BROWSER_SEED the seed.

const RUNS = Number(process.env.VELMARIN_FC_BROWSER_RUNS ?? 3);
const SEED = Number(process.env.VELMARIN_FC_BROWSER_SEED ?? 23);
const ARRIVAL_MILLISECONDS = 350;
// A touch farther than this from the tap that made a change is aimed elsewhere.
const DOUBLE_TAP_DISTANCE = 100;
const MINUTE = 60 * 1000;
const DELIBERATE_PAUSE = ARRIVAL_MILLISECONDS + 50;
const EXAM_SECONDS = 45 * 60;
const EXPIRY_MILLISECONDS = (EXAM_SECONDS + 1) * 1000;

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
const distance = (a, b) => Math.hypot(a.x - b.x, a.y - b.y);

// A page's `arrivesAt`: before it, the page takes no tap at all (the result the clock
// opened). `model.hold`: the tap that last changed what the app shows holds a touch
// near its point until the window after it is over.

/** Closes `count` pages; the page uncovered takes taps at once, but for a tap's hold. */
function pop(model, count) {
  model.stack.splice(-count, count);
  top(model).arrivesAt = -Infinity;
}

function openResult(model, quiz, arrivesAt = -Infinity) {
  model.stack.push({ kind: 'Result', arrivesAt, score: quiz.score, total: quiz.answers.length });
}

function openQuiz(model, quiz) {
  model.stack.push({
    kind: 'Question',
    arrivesAt: -Infinity,
    quiz: {
      ...quiz,
      startedAt: model.now,
      slept: 0,
      index: 0,
      selected: undefined,
      score: 0,
      isTimeUp: false,
    },
  });
}

/**
 * The controls of `page`: the key a touch on it is known by (see `controlAt`), how to find
 * it for a deliberate tap, and what a tap does once the page takes it.
 */
function controlsOf(page) {
  const back = { key: 'back', role: '返回', tap: (model) => pop(model, 1) };
  const opens = (label, open) => ({ key: label, role: label, tap: open });
  switch (page.kind) {
    case 'Home':
      return [
        opens(PRACTICE_CARD, (model) => model.stack.push({ kind: 'Practice', arrivesAt: -Infinity })),
        opens(EXAM_CARD, (model) => model.stack.push({ kind: 'Exam', arrivesAt: -Infinity })),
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
      return [{ key: 'result', role: '返回', last: true, tap: (model) => pop(model, 2) }];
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
              tap: () => {
                quiz.selected = index;
                quiz.score += quiz.answers[quiz.index] === index ? 1 : 0;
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
                    openResult(model, quiz);
                  } else {
                    quiz.index += 1;
                    quiz.selected = undefined;
                  }
                },
              },
            ]
          : [];
      return [back, ...options, ...next];
    }
  }
}

/**
 * A touch at `spot` on the control known as `key` (or on no control) acts unless the page
 * on top takes no tap yet, or it lands near the tap that last changed what the app shows,
 * within the window after it. A tap that acts changes what the app shows: it holds the
 * touches near it in turn.
 */
function tapModel(model, key, spot) {
  const page = top(model);
  const control = controlsOf(page).find((candidate) => candidate.key === key);
  const { hold } = model;
  const isHeld =
    model.now < page.arrivesAt ||
    (hold !== undefined && model.now < hold.until && distance(spot, hold.spot) <= DOUBLE_TAP_DISTANCE);
  if (control !== undefined && !isHeld) {
    control.tap(model);
    model.hold = { until: later(model), spot };
  }
}

/** The back button and Escape are never held back, nor the tap after them. */
function popByBack(model) {
  pop(model, 1);
  model.hold = undefined;
}

function openExam(model) {
  const quiz = model.stack.find((entry) => entry.kind === 'Question')?.quiz;
  return quiz?.isExam && !quiz.isTimeUp ? quiz : undefined;
}

/** The time the open exam has run: the monotonic clock's, and any sleep in the background. */
const examElapsed = (model, quiz) => model.now - quiz.startedAt + quiz.slept;

/** The result opens when the time is up; like a page a tap brings, it takes no tap at first. */
function expireIfDue(model) {
  const quiz = openExam(model);
  if (quiz !== undefined && examElapsed(model, quiz) >= EXPIRY_MILLISECONDS) {
    quiz.isTimeUp = true;
    if (top(model).kind !== 'Result') {
      openResult(model, quiz, later(model));
    }
  }
}

function passTime(model, milliseconds) {
  model.now += milliseconds;
  expireIfDue(model);
}

/**
 * The app was in the background while the wall clock moved `wallShift` ms: a sleep, which
 * the exam counts, or the phone's time set back, which it counts as none. The monotonic
 * clock, and with it every tap's window, stood still.
 */
function sleep(model, wallShift) {
  const quiz = openExam(model);
  if (quiz !== undefined) {
    quiz.slept += Math.max(0, wallShift);
  }
  expireIfDue(model);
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

/**
 * Reads what the app shows after something changed it at the model's time, and checks
 * the two properties against the app's own history: when the question shown came, and
 * when the result that time up opened appeared.
 */
async function watch(model, app, { touchedAt, timeUp = false } = {}) {
  await settle(app.page);
  const before = app.seen;
  const now = await observe(app.page);
  const seen = { ...before, ...now };
  if (now.question !== before.question) {
    // A new question came under the finger: by this touch, or by the one that opened its page.
    seen.brought = { at: model.now, spot: touchedAt };
  }
  const touched = touchedAt !== undefined;
  if (touched && now.question === before.question && now.isAnswered && !before.isAnswered) {
    const { at, spot } = before.brought ?? {};
    assert.ok(
      !(model.now - at < ARRIVAL_MILLISECONDS && distance(touchedAt, spot) <= DOUBLE_TAP_DISTANCE),
      `a touch ${model.now - at} ms after, and ${Math.round(distance(touchedAt, spot))} px from, the tap that brought ${now.question} answered it`,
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
  tapModel(model, await controlAt(app.page, spot), spot);
  await app.page.touchscreen.tap(spot.x, spot.y);
  await watch(model, app, { touchedAt: spot });
}

async function checkApp(model, { page, errors }) {
  await settle(page);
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
      const elapsed = Math.floor(examElapsed(model, quiz) / 1000);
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

/** After a learner's pause, a touch on the chosen control of those shown; where it landed. */
async function tapChosenControl(model, app, choice) {
  await app.page.clock.runFor(DELIBERATE_PAUSE);
  passTime(model, DELIBERATE_PAUSE);
  const spot = await spotOf(app.page, chosenControl(model, choice));
  await touch(model, app, spot);
  return spot;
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
    const spot = await tapChosenControl(model, app, this.choice);
    for (const gap of this.later) {
      // What the touch changed is laid out before the next; the app's clock stands still meanwhile.
      await settle(app.page);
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
    popByBack(model);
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
      popByBack(model);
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
    await watch(model, app, { timeUp: true });
    const spot = await spotOf(app.page, chosenControl(model, this.choice));
    await app.page.clock.runFor(this.gap);
    passTime(model, this.gap);
    await touch(model, app, spot);
    await checkApp(model, app);
  }
  toString = () => `timeRunsOutUnderTheFinger(+${this.gap}ms ${this.choice})`;
}

/** The centres of the controls on top that lie on screen, farther than a double tap's reach from `spot`. */
async function spotsFarFrom(page, model, spot) {
  const viewport = page.viewportSize();
  const spots = [];
  for (const control of controlsOf(top(model))) {
    const target = locate(page, control);
    const box = (await target.count()) === 0 ? null : await target.boundingBox();
    const centre = box === null ? undefined : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (
      centre !== undefined &&
      centre.y > 0 &&
      centre.y < viewport.height &&
      distance(centre, spot) > DOUBLE_TAP_DISTANCE
    ) {
      spots.push(centre);
    }
  }
  return spots;
}

/**
 * A deliberate tap, then `gap` ms later a touch on a control of what it brought that lies
 * more than a double tap's reach away, wherever the page is scrolled: meant, it acts.
 */
class TapThenElsewhere {
  constructor(choice, gap, other) {
    this.choice = choice;
    this.gap = gap;
    this.other = other;
  }
  check = () => true;
  async run(model, app) {
    const spot = await tapChosenControl(model, app, this.choice);
    await settle(app.page);
    const elsewhere = await spotsFarFrom(app.page, model, spot);
    if (elsewhere.length > 0) {
      await app.page.clock.runFor(this.gap);
      passTime(model, this.gap);
      await touch(model, app, elsewhere[this.other % elsewhere.length]);
    }
    await checkApp(model, app);
  }
  toString = () => `tapThenElsewhere(${this.choice} +${this.gap}ms ${this.other})`;
}

/**
 * A double tap at one point, the wall clock set `jump` ms on between its touches: the
 * second touch still does nothing on what the first brought.
 */
class DoubleTapAcrossClockChange {
  constructor(choice, gap, jump) {
    this.choice = choice;
    this.gap = gap;
    this.jump = jump;
  }
  check = () => true;
  async run(model, app) {
    const spot = await tapChosenControl(model, app, this.choice);
    await settle(app.page);
    await shiftWallClock(app.page, this.jump);
    await app.page.clock.runFor(this.gap);
    passTime(model, this.gap);
    await touch(model, app, spot);
    await checkApp(model, app);
  }
  toString = () => `doubleTapAcrossClockChange(${this.choice} +${this.gap}ms, wall ${this.jump}ms)`;
}

/**
 * The phone's time is set `jump` ms on (back when negative) with the app in front, after
 * the app spent a stretch in the background while the wall clock moved `away` ms (a
 * sleep when forward; none with no stretch). The tap rule never notices; the exam counts
 * the stretch's sleep and nothing of a change made in front.
 */
class ClockChanges {
  constructor(away, jump) {
    this.away = away;
    this.jump = jump;
  }
  check = () => true;
  async run(model, app) {
    if (this.away !== undefined) {
      await sleepInBackground(app.page, this.away);
      sleep(model, this.away);
      await watch(model, app, { timeUp: true });
    }
    await shiftWallClock(app.page, this.jump);
    await checkApp(model, app);
  }
  toString = () =>
    `clockChanges(${this.away === undefined ? '' : `away with the wall ${this.away}ms, then `}${this.jump}ms in front)`;
}

/** The browser's forward button, twice: it brings back no closed page. */
class BrowserForward {
  check = () => true;
  async run(model, app) {
    for (let press = 0; press < 2; press += 1) {
      await app.page.evaluate(() => window.history.forward());
      await watch(model, app);
    }
    await checkApp(model, app);
  }
  toString = () => 'browserForward(twice)';
}

const choice = fc.noBias(fc.nat({ max: 11 }));
const quickGap = fc.oneof(fc.constantFrom(40, 150, 250, 300), fc.integer({ min: 20, max: 400 }));
const quickTaps = fc
  .tuple(choice, fc.array(quickGap, { minLength: 1, maxLength: 2 }))
  .map(([at, gaps]) => new Taps(at, gaps));
// Weighted by repetition towards what a learner does most: tap on, and tap quickly.
const timeRunsOut = fc.tuple(quickGap, choice).map(([gap, at]) => new TimeRunsOutUnderTheFinger(gap, at));
// A deliberate tap soon after a change, but out of a double tap's reach.
const elsewhereGap = fc.integer({ min: 200, max: ARRIVAL_MILLISECONDS - 1 });
const tapThenElsewhere = fc
  .tuple(choice, elsewhereGap, choice)
  .map(([at, gap, other]) => new TapThenElsewhere(at, gap, other));
const wallJump = fc.constantFrom(-10 * MINUTE, 10 * MINUTE, -60 * MINUTE);
// The wall clock's move while away: a sleep of a minute to ten, or set back meanwhile.
const awayShift = fc.option(fc.constantFrom(MINUTE, 5 * MINUTE, 10 * MINUTE, -10 * MINUTE), {
  nil: undefined,
});
const clockChanges = fc.oneof(
  fc.tuple(awayShift, wallJump).map(([away, jump]) => new ClockChanges(away, jump)),
  // Set back by as much as the sleep lasted.
  fc.constantFrom(MINUTE, 10 * MINUTE).map((away) => new ClockChanges(away, -away)),
);
const steps = fc.commands(
  [
    ...Array.from({ length: 3 }, () => choice.map((at) => new Taps(at))),
    ...Array.from({ length: 3 }, () => quickTaps),
    tapThenElsewhere,
    tapThenElsewhere,
    fc
      .tuple(choice, quickGap, wallJump)
      .map(([at, gap, jump]) => new DoubleTapAcrossClockChange(at, gap, jump)),
    clockChanges,
    clockChanges,
    fc.constant(new BrowserBack()),
    fc.constant(new BrowserForward()),
    fc.constant(new Escape()),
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
    await touch(model, app, await spotOf(app.page, { role: label }));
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
    it(`hold on a ${name} screen over random double and triple taps, taps elsewhere, back and forward presses, clock changes and time up`, async () => {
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
