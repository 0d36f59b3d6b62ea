import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { BackHandler } from 'react-native';

import {
  bankText,
  foregroundWatcherCount,
  letTimePass,
  pressHardwareBack,
  question,
  renderApp,
  returnToForeground,
} from '../../test/renderApp';
import { eventLoopDelay, type OneShotDelay } from '../platform/oneShotDelay';
import type { AppServices } from '../platform/services';
import { pageMarker } from './pageMarker';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The rules a learner relies on, checked against a small model of the app after every
// step of random sequences of taps, back presses and taps straight after them, time and
// trips to the background.
// VELMARIN_FC_RUNS=2000 npx jest learnerRules runs more sequences than the default, and
// VELMARIN_FC_SEED=7 other ones.

const RUNS = Number(process.env.VELMARIN_FC_RUNS ?? 120);
const SEED = Number(process.env.VELMARIN_FC_SEED ?? 19);
// A generous bound for a run that has hung, not a speed target: a run takes well under a second.
const RUN_TIMEOUT_MILLISECONDS = Math.max(60_000, RUNS * 1000);
// The numbers the learner is promised, written out here rather than taken from the app,
// so a change to the app's own shows up as a failure: an exam lasts 45:00, and what has
// just come under the finger (a page, an answer's explanation, the next question, the
// time-up result) takes no tap until 350 ms after the change that brought it. Jest lays
// nothing out, so the presses here carry no point and count as landing where the tap
// before them did; how far away a touch may land and still act is checked on the rule
// itself (src/navigation/tapGate.test.tsx) and in the browser.
const EXAM_SECONDS = 45 * 60;
const HOLD_MILLISECONDS = 350;
const ONE_SECOND = 1000;
// The result opens on the tick after 0:00.
const EXPIRY_MILLISECONDS = (EXAM_SECONDS + 1) * ONE_SECOND;
// A deliberate tap comes this long after the step before it: past any hold.
const DELIBERATE_PAUSE = HOLD_MILLISECONDS + 50;

const CATEGORIES = [
  { name: '的士則例', key: 'taxi_regulation' },
  { name: '地方試題', key: 'location' },
  { name: '路線試題', key: 'route' },
  { name: '道路使用者守則', key: 'road_safety' },
] as const;

/** One entry of a fixture bank: its category, its "answer" and how many options it has. */
type Entry = { key: string; answer: number; options: number };

// The fixture banks, in file order. In the first, "路線試題" has no questions and stays on
// its loading view. The second carries the faults an editor can make: an "answer" that is
// none of the options, and an entry without options, last so an exam can reach it.
const BANKS: readonly (readonly Entry[])[] = [
  [
    { key: 'taxi_regulation', answer: 0, options: 3 },
    { key: 'location', answer: 0, options: 3 },
    { key: 'taxi_regulation', answer: 1, options: 3 },
    { key: 'road_safety', answer: 2, options: 3 },
  ],
  [
    { key: 'taxi_regulation', answer: 1, options: 3 },
    { key: 'taxi_regulation', answer: 7, options: 3 },
    { key: 'location', answer: 0, options: 2 },
    { key: 'road_safety', answer: 2, options: 3 },
    { key: 'route', answer: 0, options: 0 },
  ],
];
const OPTION_TEXTS = ['甲', '乙', '丙'];
const bankFileText = (entries: readonly Entry[]) =>
  bankText(
    entries.map(({ key, answer, options }, position) =>
      question(key, `${key}${position}`, answer, OPTION_TEXTS.slice(0, options)),
    ),
  );
/** What the error log hears of when an entry is shown: one the page cannot run as meant. */
const isFaulty = ({ answer, options }: Entry) => answer >= options;
const PAPERS = ['的士筆試', '網約車筆試'] as const;

// ---- The model -------------------------------------------------------------------------

type Quiz = {
  entries: readonly Entry[];
  isExam: boolean;
  startedAt: number;
  index: number;
  selected: number | undefined;
  score: number;
  /** The score when the time ran out; set once, at expiry. */
  scoreAtExpiry: number | undefined;
};

type Page =
  | { kind: 'Home' | 'Practice' | 'Exam' | 'Review'; arrivesAt: number }
  | { kind: 'Question'; arrivesAt: number; quiz: Quiz }
  | { kind: 'Result'; arrivesAt: number; score: number; total: number };

type Model = {
  now: number;
  stack: Page[];
  bank: readonly Entry[];
  /** How many lines the error log has had. */
  logged: number;
};

/** One control of a page: how to find it on screen, and what a tap on it does to the model. */
type Control = {
  name: string;
  find: (page: ReactTestInstance) => ReactTestInstance | null;
  tap: (model: Model) => void;
};

function top(model: Model): Page {
  const page = model.stack.at(-1);
  if (page === undefined) {
    throw new Error('the home menu is never closed');
  }
  return page;
}
const byLabel = (label: string) => (page: ReactTestInstance) =>
  within(page).queryByLabelText(label, { includeHiddenElements: true });

function push(model: Model, page: Page) {
  model.stack.push(page);
}

/** Closes `count` pages; the page uncovered arrives after the tap that closed them. */
function pop(model: Model, count: number, arrivesAt: number) {
  model.stack.splice(-count, count);
  top(model).arrivesAt = arrivesAt;
}

function openResult(model: Model, quiz: Quiz, arrivesAt: number) {
  const score = quiz.scoreAtExpiry ?? quiz.score;
  push(model, { kind: 'Result', arrivesAt, score, total: quiz.entries.length });
}

const backArrow: Control = {
  name: 'back arrow',
  find: byLabel('返回'),
  tap: (model) => pop(model, 1, model.now + HOLD_MILLISECONDS),
};

/** A tap on no control: the home menu has no back arrow. */
const NOTHING: Control = { name: 'nothing', find: () => null, tap: () => {} };

function quizControls(quiz: Quiz): Control[] {
  const entry = quiz.entries[quiz.index];
  if (entry === undefined) {
    return [backArrow];
  }
  const hasExpired = quiz.scoreAtExpiry !== undefined;
  const options = Array.from({ length: entry.options }, (_, index) => ({
    name: `option ${index}`,
    find: (page: ReactTestInstance) =>
      within(page).queryByTestId(`option-${index}`, { includeHiddenElements: true }),
    tap: (model: Model) => {
      // One answer per question, and none once the time is up.
      if (quiz.selected === undefined && !hasExpired) {
        quiz.selected = index;
        quiz.score += entry.answer === index ? 1 : 0;
        // The explanation and "下一題" come under the finger: the page takes no tap for a while.
        top(model).arrivesAt = model.now + HOLD_MILLISECONDS;
      }
    },
  }));
  const isLast = quiz.index === quiz.entries.length - 1;
  const next: Control[] =
    quiz.selected !== undefined || hasExpired
      ? [
          {
            name: isLast || quiz.selected === undefined ? '查看結果' : '下一題',
            find: (page) => within(page).queryByText(/^(下一題|查看結果)$/, { includeHiddenElements: true }),
            tap: (model) => {
              if (isLast || quiz.selected === undefined) {
                openResult(model, quiz, model.now + HOLD_MILLISECONDS);
              } else {
                quiz.index += 1;
                quiz.selected = undefined;
                showEntry(model, quiz);
                // The next question's tiles come under the finger.
                top(model).arrivesAt = model.now + HOLD_MILLISECONDS;
              }
            },
          },
        ]
      : [];
  return [backArrow, ...options, ...next];
}

function opener(name: string, label: string, page: (model: Model) => Page): Control {
  return { name, find: byLabel(label), tap: (model) => push(model, page(model)) };
}

function controlsOf(page: Page): Control[] {
  const arriving = (model: Model) => model.now + HOLD_MILLISECONDS;
  switch (page.kind) {
    case 'Home':
      return [
        opener('練習模式', '練習模式，按題目類型分類練習', (model) => ({
          kind: 'Practice',
          arrivesAt: arriving(model),
        })),
        opener('考試模式', '考試模式，模擬真實考試環境', (model) => ({
          kind: 'Exam',
          arrivesAt: arriving(model),
        })),
        opener('重溫模式', '重溫模式，查看錯題及筆記', (model) => ({
          kind: 'Review',
          arrivesAt: arriving(model),
        })),
      ];
    case 'Practice':
      return [
        backArrow,
        ...CATEGORIES.map(({ name, key }) =>
          opener(name, `${name}，20 題`, (model) => ({
            kind: 'Question',
            arrivesAt: arriving(model),
            quiz: newQuiz(model, (entry) => entry.key === key, false),
          })),
        ),
      ];
    case 'Exam':
      return [
        backArrow,
        ...PAPERS.map((paper) =>
          opener(paper, `開始考試：${paper}`, (model) => ({
            kind: 'Question',
            arrivesAt: arriving(model),
            quiz: newQuiz(model, () => true, true),
          })),
        ),
      ];
    case 'Review':
      return [backArrow];
    case 'Question':
      return quizControls(page.quiz);
    case 'Result':
      return [
        {
          name: 'the result\'s "返回"',
          find: (root) => within(root).queryByText('返回', { includeHiddenElements: true }),
          tap: (model) => pop(model, 2, model.now + HOLD_MILLISECONDS),
        },
      ];
  }
}

/** A new quiz over the bank's entries that `selects` takes, showing its first. */
function newQuiz(model: Model, selects: (entry: Entry) => boolean, isExam: boolean): Quiz {
  const quiz = {
    entries: model.bank.filter(selects),
    isExam,
    startedAt: model.now,
    index: 0,
    selected: undefined,
    score: 0,
    scoreAtExpiry: undefined,
  };
  // A quiz without questions (an empty bank, or a practice none of whose entries it asks)
  // is told to the log as soon as its bank is read.
  if (quiz.entries.length === 0) {
    model.logged += 1;
  }
  showEntry(model, quiz);
  return quiz;
}

/** The page shows the quiz's current entry; one the page cannot run as meant is logged. */
function showEntry(model: Model, quiz: Quiz) {
  const entry = quiz.entries[quiz.index];
  if (entry !== undefined && isFaulty(entry)) {
    model.logged += 1;
  }
}

/** A tap on the top page acts only once that page has finished arriving. */
function tapIfArrived(model: Model, control: Control): Control {
  if (model.now >= top(model).arrivesAt) {
    control.tap(model);
  }
  return control;
}

/**
 * A tap on the control `choice` picks on the top page: for a deliberate tap, one that
 * goes on (going back has steps of its own); for a later tap of a quick series, any of them.
 */
function tapModel(model: Model, choice: number | 'back', { onwards = false } = {}): Control {
  const controls = controlsOf(top(model));
  const forward = controls.filter((control) => control !== backArrow);
  const among = onwards && forward.length > 0 ? forward : controls;
  const back = controls.includes(backArrow) ? backArrow : NOTHING;
  return tapIfArrived(model, choice === 'back' ? back : (among[choice % among.length] ?? NOTHING));
}

/** The open exam's page, if any: at most one question page is ever on the stack. */
function openExam(model: Model): Quiz | undefined {
  const page = model.stack.find((entry) => entry.kind === 'Question');
  return page?.kind === 'Question' && page.quiz.isExam ? page.quiz : undefined;
}

/**
 * Time passes. The countdown's tick after 0:00 ends the exam and opens its result,
 * unless a result is open already; it does so at that moment, or at once on return from
 * the background if the time ran out while away. Like a page a tap brings, the result
 * takes no tap until the window after it opened: a tap on its way was meant for the question.
 */
function passTime(model: Model, milliseconds: number, { timersHeld = false } = {}) {
  const before = model.now;
  model.now += milliseconds;
  const quiz = openExam(model);
  if (
    quiz === undefined ||
    quiz.scoreAtExpiry !== undefined ||
    model.now - quiz.startedAt < EXPIRY_MILLISECONDS
  ) {
    return;
  }
  quiz.scoreAtExpiry = quiz.score;
  if (top(model).kind !== 'Result') {
    const expiredAt = timersHeld ? model.now : Math.max(before, quiz.startedAt + EXPIRY_MILLISECONDS);
    openResult(model, quiz, expiredAt + HOLD_MILLISECONDS);
  }
}

// ---- The app ---------------------------------------------------------------------------

type Real = { services: AppServices; pendingDelays: Set<unknown> };

/** The app's one-shot delays, counted while they are pending. */
function countingDelay(pending: Set<unknown>): OneShotDelay {
  return (milliseconds, callback) => {
    const handle = {};
    pending.add(handle);
    const cancel = eventLoopDelay(milliseconds, () => {
      pending.delete(handle);
      callback();
    });
    return () => {
      pending.delete(handle);
      cancel();
    };
  };
}

function pageElements(): ReactTestInstance[] {
  return screen.queryAllByTestId(/^page:/, { includeHiddenElements: true });
}

async function letMilliseconds(milliseconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/** Taps the control the model chose on the top page, if the app shows it. */
async function tapApp(control: Control) {
  const page = pageElements().at(-1);
  const target = page === undefined ? null : control.find(page);
  if (target !== null) {
    fireEvent.press(target);
  }
  await act(async () => {});
}

/** The time the exam shows: minutes, then two-digit seconds, "45:00" down to "0:00". */
function shownTime(quiz: Quiz, now: number): string {
  const elapsedSeconds = Math.floor((now - quiz.startedAt) / ONE_SECOND);
  const remaining = Math.max(0, EXAM_SECONDS - elapsedSeconds);
  return `${Math.floor(remaining / 60)}:${String(remaining % 60).padStart(2, '0')}`;
}

const text = (page: ReactTestInstance, value: string | RegExp) =>
  within(page).queryByText(value, { includeHiddenElements: true });

function checkApp(model: Model, { services, pendingDelays }: Real) {
  const pages = pageElements();
  expect(pages.map((page) => page.props.testID)).toEqual(model.stack.map((page) => pageMarker(page.kind)));
  model.stack.forEach((page, position) => {
    const element = pages[position];
    if (element === undefined) {
      return;
    }
    if (page.kind === 'Result') {
      expect(text(element, `得分：${page.score} / ${page.total}`)).not.toBeNull();
    }
    if (page.kind !== 'Question' || page.quiz.entries.length === 0) {
      return;
    }
    const { quiz } = page;
    expect(text(element, `題目 ${quiz.index + 1} / ${quiz.entries.length}`)).not.toBeNull();
    const isAnswered = quiz.selected !== undefined;
    expect(within(element).queryByTestId('explanation', { includeHiddenElements: true }) !== null).toBe(
      isAnswered,
    );
    if (isAnswered) {
      const next = quiz.index === quiz.entries.length - 1 ? '查看結果' : '下一題';
      expect(text(element, next)).not.toBeNull();
    }
    if (quiz.isExam) {
      expect(text(element, shownTime(quiz, model.now))).not.toBeNull();
    }
  });
  // A closed page leaves nothing behind; an open exam keeps one delay until its time is up.
  const exam = openExam(model);
  expect(pendingDelays.size).toBe(exam !== undefined && exam.scoreAtExpiry === undefined ? 1 : 0);
  expect(foregroundWatcherCount()).toBe(exam === undefined ? 0 : 1);
  expect(services.logError).toHaveBeenCalledTimes(model.logged);
  for (const write of [
    'setItem',
    'mergeItem',
    'removeItem',
    'multiSet',
    'multiMerge',
    'multiRemove',
    'clear',
  ] as const) {
    expect(AsyncStorage[write]).not.toHaveBeenCalled();
  }
}

// ---- The steps -------------------------------------------------------------------------

type Step = fc.AsyncCommand<Model, Real>;

class Tap implements Step {
  constructor(readonly choice: number | 'back') {}
  check = () => true;
  async run(model: Model, real: Real) {
    await letMilliseconds(DELIBERATE_PAUSE);
    passTime(model, DELIBERATE_PAUSE);
    await tapApp(tapModel(model, this.choice, { onwards: true }));
    checkApp(model, real);
  }
  toString = () => `tap(${this.choice})`;
}

/** Two or three taps in quick succession, each on whatever is then on top. */
class QuickTaps implements Step {
  constructor(
    readonly first: number,
    readonly later: readonly { gap: number; choice: number }[],
  ) {}
  check = () => true;
  async run(model: Model, real: Real) {
    await letMilliseconds(DELIBERATE_PAUSE);
    passTime(model, DELIBERATE_PAUSE);
    await tapApp(tapModel(model, this.first, { onwards: true }));
    for (const { gap, choice } of this.later) {
      await letMilliseconds(gap);
      passTime(model, gap);
      await tapApp(tapModel(model, choice));
    }
    checkApp(model, real);
  }
  toString = () =>
    `quickTaps(${[this.first, ...this.later.map(({ gap, choice }) => `+${gap}ms ${choice}`)].join(' ')})`;
}

class HardwareBack implements Step {
  check = () => true;
  async run(model: Model, real: Real) {
    await pressHardwareBack();
    if (model.stack.length > 1) {
      pop(model, 1, model.now);
    }
    checkApp(model, real);
  }
  toString = () => 'hardwareBack';
}

/**
 * The platform's back button, then `gap` ms later a tap on what it uncovered: the button
 * is never held back, nor the tap after it, however soon.
 */
class BackThenTap implements Step {
  constructor(
    readonly gap: number,
    readonly choice: number,
  ) {}
  check = () => true;
  async run(model: Model, real: Real) {
    await pressHardwareBack();
    if (model.stack.length > 1) {
      pop(model, 1, model.now);
    }
    await letMilliseconds(this.gap);
    passTime(model, this.gap);
    await tapApp(tapModel(model, this.choice, { onwards: true }));
    checkApp(model, real);
  }
  toString = () => `backThenTap(+${this.gap}ms ${this.choice})`;
}

class TimePasses implements Step {
  constructor(readonly milliseconds: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    await letMilliseconds(this.milliseconds);
    passTime(model, this.milliseconds);
    checkApp(model, real);
  }
  toString = () => `timePasses(${this.milliseconds}ms)`;
}

/**
 * The time runs out: on to `extra` milliseconds past the end of the open exam (or as
 * long as a whole exam when none is open). Most of it passes on the clock alone, as on
 * a busy phone whose delays fire late, so one step does not cost 2700 redraws.
 */
class TimeRunsOut implements Step {
  constructor(readonly extra: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const exam = openExam(model);
    const toEnd =
      exam === undefined
        ? EXPIRY_MILLISECONDS
        : Math.max(0, exam.startedAt + EXPIRY_MILLISECONDS - model.now);
    const milliseconds = toEnd + this.extra;
    const onTimers = Math.min(milliseconds, ONE_SECOND);
    letTimePass(milliseconds - onTimers);
    await letMilliseconds(onTimers);
    passTime(model, milliseconds, { timersHeld: true });
    checkApp(model, real);
  }
  toString = () => `timeRunsOut(+${this.extra}ms)`;
}

/**
 * The open exam's time runs out while the learner is tapping: the tick after 0:00 opens
 * the result, and `gap` ms later a tap lands on whatever is then on top. The clock jumps
 * to the second before the end, so the tick that ends the exam fires on time.
 */
class TimeRunsOutUnderTheFinger implements Step {
  constructor(
    readonly gap: number,
    readonly choice: number,
  ) {}
  check = (model: Readonly<Model>) => {
    const exam = openExam(model as Model);
    return exam !== undefined && exam.scoreAtExpiry === undefined;
  };
  async run(model: Model, real: Real) {
    const exam = openExam(model);
    if (exam === undefined) {
      return;
    }
    // The countdown's ticks fall on whole seconds from the exam's start.
    const nextTick =
      exam.startedAt + (Math.floor((model.now - exam.startedAt) / ONE_SECOND) + 1) * ONE_SECOND;
    const skipped = Math.max(0, exam.startedAt + EXPIRY_MILLISECONDS - nextTick);
    letTimePass(skipped);
    await letMilliseconds(nextTick - model.now);
    passTime(model, skipped + nextTick - model.now);
    await letMilliseconds(this.gap);
    passTime(model, this.gap);
    await tapApp(tapModel(model, this.choice));
    checkApp(model, real);
  }
  toString = () => `timeRunsOutUnderTheFinger(+${this.gap}ms ${this.choice})`;
}

// Where a second of the exam's clock begins that matters: 45:00 turns to 44:59, 0:01 to
// 0:00, and the tick after 0:00 ends the exam.
const CLOCK_MARKS = {
  firstSecond: ONE_SECOND,
  lastSecond: EXAM_SECONDS * ONE_SECOND,
  expiry: EXPIRY_MILLISECONDS,
} as const;
type ClockMark = keyof typeof CLOCK_MARKS;
/** What the exam shows just before each mark, and from it on. */
const SHOWN_AROUND: Record<ClockMark, readonly [before: string, from: string]> = {
  firstSecond: ['45:00', '44:59'],
  lastSecond: ['0:01', '0:00'],
  expiry: ['0:00', '0:00'],
};

/**
 * The open exam's clock comes to `offset` ms from one of its marks, and then, if `choice`
 * is given, a tap lands on whatever is on top. The clock jumps to the last whole second
 * before that moment, so the tick due then fires on time, as on a phone that is not busy.
 */
class ClockReaches implements Step {
  constructor(
    readonly mark: ClockMark,
    readonly offset: number,
    readonly choice: number | undefined,
  ) {}
  check = (model: Readonly<Model>) => {
    const exam = openExam(model as Model);
    return exam !== undefined && exam.startedAt + CLOCK_MARKS[this.mark] + this.offset > model.now;
  };
  async run(model: Model, real: Real) {
    const exam = openExam(model);
    if (exam === undefined) {
      return;
    }
    const target = exam.startedAt + CLOCK_MARKS[this.mark] + this.offset;
    // The countdown's ticks fall on whole seconds from the exam's start; its pending
    // delay is set for the first one after now.
    const secondsAt = (time: number) => Math.floor((time - exam.startedAt) / ONE_SECOND);
    const nextTick = exam.startedAt + (secondsAt(model.now) + 1) * ONE_SECOND;
    const lastTick = exam.startedAt + secondsAt(target) * ONE_SECOND;
    if (exam.scoreAtExpiry === undefined && lastTick > nextTick) {
      const skipped = lastTick - nextTick;
      letTimePass(skipped);
      const toTick = nextTick - model.now;
      await letMilliseconds(toTick);
      passTime(model, skipped + toTick);
    }
    const rest = target - model.now;
    await letMilliseconds(rest);
    passTime(model, rest);
    const examPage = pageElements()[model.stack.findIndex((page) => page.kind === 'Question')];
    if (Math.abs(this.offset) < ONE_SECOND && examPage !== undefined) {
      expect(text(examPage, SHOWN_AROUND[this.mark][this.offset < 0 ? 0 : 1])).not.toBeNull();
    }
    if (this.choice !== undefined) {
      await tapApp(tapModel(model, this.choice));
    }
    checkApp(model, real);
  }
  toString = () =>
    `clockReaches(${this.mark}${this.offset < 0 ? '' : '+'}${this.offset}ms${this.choice === undefined ? '' : ` ${this.choice}`})`;
}

/** From the home menu, the learner opens an exam: "考試模式", then `paper`. */
class OpensExam implements Step {
  constructor(readonly paper: (typeof PAPERS)[number]) {}
  check = (model: Readonly<Model>) => top(model as Model).kind === 'Home';
  async run(model: Model, real: Real) {
    for (const name of ['考試模式', this.paper]) {
      await letMilliseconds(DELIBERATE_PAUSE);
      passTime(model, DELIBERATE_PAUSE);
      const control = controlsOf(top(model)).find((candidate) => candidate.name === name) ?? NOTHING;
      await tapApp(tapIfArrived(model, control));
    }
    checkApp(model, real);
  }
  toString = () => `opensExam(${this.paper})`;
}

/**
 * The learner answers the open exam's remaining questions, deliberately, and opens its
 * result before the time is up; the exam's clock runs on beneath the result.
 */
class FinishesEarly implements Step {
  constructor(readonly choice: number) {}
  check = (model: Readonly<Model>) => {
    const page = top(model as Model);
    return page.kind === 'Question' && page.quiz.isExam && page.quiz.scoreAtExpiry === undefined;
  };
  async run(model: Model, real: Real) {
    const page = top(model);
    if (page.kind !== 'Question') {
      return;
    }
    // An answer and "下一題" per question, then "查看結果".
    for (let taps = 0; taps <= 2 * page.quiz.entries.length; taps += 1) {
      await letMilliseconds(DELIBERATE_PAUSE);
      passTime(model, DELIBERATE_PAUSE);
      // The time may have run out meanwhile, and its result come on top.
      if (top(model) !== page) {
        break;
      }
      const controls = quizControls(page.quiz).filter((control) => control !== backArrow);
      const onwards = controls.find((control) => !control.name.startsWith('option'));
      const options = controls.filter((control) => control !== onwards);
      const control = onwards ?? options[this.choice % options.length];
      if (control === undefined) {
        break; // a question without options cannot be answered
      }
      await tapApp(tapIfArrived(model, control));
      if (top(model) !== page) {
        break;
      }
    }
    checkApp(model, real);
  }
  toString = () => `finishesEarly(${this.choice})`;
}

/** Android holds the app's timers while it is away; the clock goes on. */
class Background implements Step {
  constructor(readonly milliseconds: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    letTimePass(this.milliseconds);
    await act(async () => returnToForeground());
    passTime(model, this.milliseconds, { timersHeld: true });
    checkApp(model, real);
  }
  toString = () => `background(${this.milliseconds}ms)`;
}

// Unbiased: the first controls (the back arrow, the practice card) would otherwise come up most.
const choice = fc.noBias(fc.nat({ max: 11 }));
const quickGap = fc.oneof(fc.constantFrom(40, 150, 250, 300), fc.integer({ min: 10, max: 400 }));
const quickTaps = fc
  .tuple(choice, fc.array(fc.record({ gap: quickGap, choice }), { minLength: 1, maxLength: 2 }))
  .map(([first, later]) => new QuickTaps(first, later));
// Just before, at and just after a mark, or anywhere within a hold of it.
const markOffset = fc.oneof(
  fc.constantFrom(-1, 0, 1),
  fc.integer({ min: -HOLD_MILLISECONDS - 50, max: HOLD_MILLISECONDS + 50 }),
);
const clockReaches = fc
  .tuple(fc.constantFrom(...(Object.keys(CLOCK_MARKS) as ClockMark[])), markOffset, fc.option(choice))
  .map(([mark, offset, at]) => new ClockReaches(mark, offset, at ?? undefined));
// Half the runs open an exam first, so the steps aimed at its clock and its end find one.
const opening = fc.oneof(fc.constant(undefined), fc.constantFrom(...PAPERS));
// Weighted by repetition towards what a learner does most: tap on, and tap quickly.
const steps = fc.commands(
  [
    choice.map((at) => new Tap(at)),
    choice.map((at) => new Tap(at)),
    choice.map((at) => new Tap(at)),
    choice.map((at) => new Tap(at)),
    quickTaps,
    quickTaps,
    fc.constant(new Tap('back')),
    fc.constant(new HardwareBack()),
    fc.tuple(quickGap, choice).map(([gap, at]) => new BackThenTap(gap, at)),
    fc.integer({ min: 1, max: 5 * ONE_SECOND }).map((milliseconds) => new TimePasses(milliseconds)),
    fc.integer({ min: 0, max: 2 * ONE_SECOND }).map((extra) => new TimeRunsOut(extra)),
    fc.tuple(quickGap, choice).map(([gap, at]) => new TimeRunsOutUnderTheFinger(gap, at)),
    clockReaches,
    clockReaches,
    choice.map((at) => new FinishesEarly(at)),
    choice.map((at) => new FinishesEarly(at)),
    fc.integer({ min: ONE_SECOND, max: 60 * ONE_SECOND }).map((milliseconds) => new Background(milliseconds)),
  ],
  { maxCommands: 25, size: '+1' },
);

describe('the rules a learner relies on', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it(
    'hold over random sequences of taps, back presses, time and the background',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...BANKS.keys()),
          opening,
          steps,
          async (bankNumber, paper, sequence) => {
            jest.clearAllMocks();
            const bank = BANKS[bankNumber] ?? [];
            const pendingDelays = new Set<unknown>();
            const { services } = renderApp({ bank: bankFileText(bank), delay: countingDelay(pendingDelays) });
            await act(async () => {});
            try {
              await fc.asyncModelRun(
                (): { model: Model; real: Real } => ({
                  model: { now: 0, stack: [{ kind: 'Home', arrivesAt: 0 }], bank, logged: 0 },
                  real: { services, pendingDelays },
                }),
                paper === undefined ? sequence : [new OpensExam(paper), ...sequence],
              );
            } finally {
              cleanup();
            }
          },
        ),
        { numRuns: RUNS, seed: SEED, endOnFailure: false },
      );
    },
    RUN_TIMEOUT_MILLISECONDS,
  );
});
