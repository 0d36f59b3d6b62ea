// The start check of the Android release: the bundle on the simulated phone must draw the
// home menu and take a short practice quiz and the opening of an exam, with no error
// reported and nothing asked of the host that the release binary would not answer.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startPhone, textsOf } from './phoneHost.mjs';

const HOME_TITLES = ['練習模式', '考試模式', '重溫模式'];
const PRACTICE_CATEGORY = { name: '的士則例', key: 'taxi_regulation' };
const FIRST_PROGRESS = '題目 1 / 20';
const NEXT_LABEL = '下一題';
const EXAM_TITLE = '考試模式';
const EXAM_START = '開始考試';
const EXAM_FULL_TIME = '45:00';
const EXAM_AFTER_A_SECOND = '44:59';
// The app holds a tap for 350 ms after a page arrives; a learner's taps come slower still.
const MIN_TAP_GAP_MS = 400;

const GLYPHS = JSON.parse(readFileSync(path.resolve('src/ui/icons/glyphs.json'), 'utf8'));
const glyph = (name) => String.fromCodePoint(GLYPHS[name]);

class StepFailed extends Error {}

/**
 * Runs the check on `bundleSource`; returns the faults found (none when it passes), the
 * virtual time at which the home menu was first committed, and the modules asked for.
 */
export async function runStartCheck({
  bundleSource,
  bundleName,
  bankPath,
  registered,
  symbolicate,
  onStep = () => {},
}) {
  const phone = await startPhone({ bundleSource, bundleName, registered });
  const faults = [];
  let lastTap = -Infinity;
  let step = 'start';

  const expect = (condition, what) => {
    if (condition) {
      onStep(`${Math.round(phone.clock.now)} ms, ${step}: ${what}`);
      return;
    }
    const shown = phone.screenTexts().filter(Boolean).slice(0, 12).join(' | ');
    throw new StepFailed(`${step}: expected ${what}; the page shows: ${shown || '(nothing)'}`);
  };
  const shows = (text) => phone.screenTexts().includes(text);
  const settleAfter = async (action) => {
    await action();
    await phone.settle();
    if (phone.errors.length > 0 || phone.faults.length > 0)
      throw new StepFailed(`${step}: the app reported a fault`);
  };
  const tap = async (label) => {
    step = `tap "${label}"`;
    await phone.advance(Math.max(0, lastTap + MIN_TAP_GAP_MS - phone.clock.now));
    lastTap = phone.clock.now;
    await settleAfter(() => phone.tap(label));
  };
  const back = async () => {
    step = 'hardware back';
    await settleAfter(() => phone.back());
  };

  try {
    await settleAfter(async () => {});
    expect(HOME_TITLES.every(shows), `the home menu's titles ${HOME_TITLES.join(', ')}`);
    await tap(HOME_TITLES[0]);
    expect(shows(PRACTICE_CATEGORY.name), `the category "${PRACTICE_CATEGORY.name}"`);
    await tap(PRACTICE_CATEGORY.name);
    expect(shows(FIRST_PROGRESS), `"${FIRST_PROGRESS}"`);
    const question = shownQuestion(phone.screenTexts(), bankPath, PRACTICE_CATEGORY.key);
    expect(question !== undefined, `a ${PRACTICE_CATEGORY.key} question of the bank`);
    // A wrong option, so the chosen tile and the right one each show their own mark.
    const chosen = (question.answer + 1) % question.options.length;
    await tap(question.options[chosen]);
    expect(tileShows(phone, question.options[chosen], glyph('close')), 'a cross on the chosen tile');
    expect(tileShows(phone, question.options[question.answer], glyph('check')), 'a check on the right tile');
    expect(shows(question.explanation), 'the explanation');
    expect(shows(NEXT_LABEL), `"${NEXT_LABEL}"`);
    await back();
    await back();
    expect(HOME_TITLES.every(shows), 'the home menu again');
    await tap(EXAM_TITLE);
    await tap(EXAM_START);
    expect(shows(EXAM_FULL_TIME), `"${EXAM_FULL_TIME}"`);
    step = 'one second of the exam';
    await phone.advance(1000);
    expect(shows(EXAM_AFTER_A_SECOND), `"${EXAM_AFTER_A_SECOND}"`);
  } catch (error) {
    faults.push(error instanceof StepFailed ? error.message : `${step}: ${symbolicate(error.stack)}`);
  } finally {
    phone.stop();
  }
  faults.push(...phone.faults.map((fault) => `host: ${fault}`));
  for (const { source, error } of phone.errors) {
    faults.push(`${source}: ${symbolicate(error?.stack ?? String(error))}`);
  }
  const home = phone.commits.find(({ root }) =>
    HOME_TITLES.every((title) => phone.screenTexts(root).includes(title)),
  );
  return { faults, warnings: phone.warnings, homeMs: home?.time, asked: phone.asked };
}

// The question on the page, looked up in the shipped bank by its text (the bank changes).
function shownQuestion(texts, bankPath, category) {
  const { questions } = JSON.parse(readFileSync(bankPath, 'utf8'));
  return questions.find((entry) => entry.category === category && texts.includes(entry.question));
}

// Whether the option tile holding `optionText` also holds `mark`.
function tileShows(phone, optionText, mark) {
  const found = phone.findText(optionText);
  const row = found?.parents.at(-1);
  return row !== undefined && textsOf(row).includes(mark);
}
