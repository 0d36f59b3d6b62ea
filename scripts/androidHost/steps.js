// The steps of the start check, inside the engine beside the simulated phone (phone.js):
// every page of the app, as a learner's fingers and the phone's clock reach it. The texts
// to expect come in as `velmarinHostData.expected`, read by Node from the question file
// and the pages' own rules; the outcome goes out through the phone's records.
/* global velmarinPhone, velmarinHostData */
(function (phone, expected) {
  'use strict';
  // The app holds a tap for 350 ms after a page arrives; a learner's taps come slower still.
  const MIN_TAP_GAP_MS = 400;
  const { home, practice, exam, review } = expected;

  class StepFailed extends Error {}
  let step = 'start';
  let lastTap = -Infinity;
  let errorsSeen = 0;
  let homeMs;

  const shows = (text) => phone.screenTexts().includes(text);
  const showsAll = (texts) => texts.every(shows);
  const expect = (condition, what) => {
    if (!condition) {
      const shown = phone.screenTexts().filter(Boolean).slice(0, 12).join(' | ');
      throw new StepFailed(`${step}: expected ${what}; the page shows: ${shown || '(nothing)'}`);
    }
    phone.record('step', { text: `${Math.round(phone.clock.now)} ms, ${step}: ${what}` });
  };
  phone.onCommit((root) => {
    if (homeMs === undefined && home.titles.every((title) => phone.screenTexts(root).includes(title)))
      homeMs = phone.clock.now;
  });

  // After each action: no error page anywhere on the stack, and nothing in the error log
  // but the error the step brings about on purpose (`logged` names it; React Native's
  // console reports a logged Error to the phone as well, so it may come twice).
  const settleAfter = async (action, logged) => {
    await action();
    await phone.settle();
    const fresh = phone.errors.slice(errorsSeen);
    errorsSeen = phone.errors.length;
    const unexpected = fresh.filter(({ message }) => logged === undefined || !message.includes(logged));
    if (unexpected.length > 0) throw new StepFailed(`${step}: the app reported a fault`);
    if (logged !== undefined && fresh.length === 0)
      throw new StepFailed(`${step}: expected "${logged}" in the error log`);
    if (logged !== undefined) phone.record('expected', { from: errorsSeen - fresh.length, to: errorsSeen });
    if (phone.commits.root !== undefined && phone.textsOf(phone.commits.root).includes(expected.errorPage))
      throw new StepFailed(`${step}: a page shows "${expected.errorPage}"`);
  };
  const tap = async (label, logged) => {
    step = `tap "${label}"`;
    await phone.advance(Math.max(0, lastTap + MIN_TAP_GAP_MS - phone.clock.now));
    lastTap = phone.clock.now;
    await settleAfter(() => phone.tap(label), logged);
  };
  const back = async (where) => {
    step = `hardware back on ${where}`;
    await settleAfter(() => phone.back());
  };
  const wait = async (what, ms) => {
    step = what;
    await settleAfter(() => phone.advance(ms));
  };

  // Whether the option tile holding `optionText` also holds `mark`.
  const tileShows = (optionText, mark) => {
    const found = phone.findText(optionText);
    const row = found && found.parents.at(-1);
    return row !== undefined && phone.textsOf(row).includes(mark);
  };

  async function takePractice() {
    await tap(home.practice);
    expect(showsAll(practice.categories), `the categories ${practice.categories.join(', ')}`);
    await back('the practice catalogue');
    expect(showsAll(home.titles), 'the home menu');
    await tap(home.practice);
    await tap(practice.category);
    for (const [index, question] of practice.questions.entries()) {
      expect(shows(question.progress), `"${question.progress}"`);
      expect(shows(question.question), `question ${index + 1} of ${practice.category}, in file order`);
      // The first answer wrong, so the chosen tile and the right one each show their own mark.
      const chosen = index === 0 ? (question.answer + 1) % question.options.length : question.answer;
      await tap(question.options[chosen]);
      if (index === 0) {
        expect(tileShows(question.options[chosen], expected.marks.wrong), 'a cross on the chosen tile');
        expect(
          tileShows(question.options[question.answer], expected.marks.right),
          'a check on the right tile',
        );
      }
      expect(shows(question.explanation), 'the explanation');
      expect(shows(question.next), `"${question.next}"`);
      if (index === 0) {
        await back('the question page');
        expect(shows(practice.category), 'the practice catalogue');
        await tap(practice.category);
        expect(shows(question.progress), `"${question.progress}" on a fresh quiz`);
        await tap(question.options[chosen]);
      }
      await tap(question.next);
    }
    expect(showsAll(practice.result), `the result ${practice.result.join(' ')}`);
    await back('the result dialog');
    const last = practice.questions.at(-1);
    expect(shows(last.next) && !shows(practice.result[0]), 'the answered last question, the dialog closed');
    await tap(last.next);
    expect(showsAll(practice.result), 'the result again');
    await tap(expected.resultBack);
    expect(showsAll(practice.categories), 'the practice catalogue');
    await back('the practice catalogue');
    expect(showsAll(home.titles), 'the home menu');
  }

  async function runExam() {
    await tap(home.exam);
    expect(shows(exam.paper), `the paper "${exam.paper}"`);
    await tap(exam.start);
    expect(shows(exam.times.full), `"${exam.times.full}"`);
    await wait('one second of the exam', exam.tickMs);
    expect(shows(exam.times.afterTick), `"${exam.times.afterTick}"`);
    await back('the exam question page');
    expect(shows(exam.paper), 'the exam catalogue');
    await tap(exam.start);
    expect(shows(exam.times.full), `"${exam.times.full}" on a fresh exam`);
    await wait('the exam time running out', exam.expiresMs);
    expect(showsAll(exam.result), `the result at time up ${exam.result.join(' ')}`);
    await tap(expected.resultBack);
    expect(shows(exam.paper), 'the exam catalogue');
    await back('the exam catalogue');
    expect(showsAll(home.titles), 'the home menu');
  }

  async function openReview() {
    // A store that refuses every call: the page stays empty and the failure goes to the log.
    phone.storage.rejects = true;
    await tap(home.review, phone.storageFault);
    expect(shows(review.empty), `"${review.empty}" while the store refuses`);
    await back('the review page');
    phone.storage.rejects = false;
    phone.storage.entries.set(review.key, JSON.stringify(review.stored));
    await tap(home.review);
    expect(showsAll(review.cards), `the cards ${review.cards.join(', ')}`);
    await back('the review page');
    expect(showsAll(home.titles), 'the home menu');
  }

  async function run() {
    try {
      phone.start();
    } catch (error) {
      phone.report(error, 'thrown at start');
    }
    try {
      await settleAfter(async () => {});
      expect(showsAll(home.titles), `the home menu's titles ${home.titles.join(', ')}`);
      const leftToPhone = phone.backPressesLeftToPhone();
      await back('the home menu');
      expect(phone.backPressesLeftToPhone() === leftToPhone + 1, 'the back press left to the phone');
      await takePractice();
      await runExam();
      await openReview();
      phone.record('done', {
        homeMs,
        lastStepMs: phone.clock.now,
        asked: phone.asked,
        commits: phone.commits.count,
      });
    } catch (error) {
      if (error instanceof StepFailed) phone.record('failed', { message: error.message });
      else phone.report(error, step);
      phone.record('done', { homeMs, asked: phone.asked, commits: phone.commits.count, failed: true });
    }
  }
  phone.turn().then(run);
})(velmarinPhone, velmarinHostData.expected);
