// The practice walk several browser tests take over the fixture bank: from the home menu
// into "的士則例", each of its three questions answered right, to the result and back to
// the catalogue. Each tap comes after `pauseBetweenTaps`, as a learner's deliberate tap.
import { expectResultAndReturn, pauseBetweenTaps, text } from './browser.mjs';
import { FIRST_QUESTION } from './builds.mjs';

const CATEGORY = '的士則例';
// Each question's right answer, and the explanation it brings.
const ANSWERS = [
  { answer: '運輸署', explanation: '解釋一：的士事宜由運輸署規管。' },
  { answer: '不得無合理辯解拒載', explanation: '解釋二：司機不得無合理辯解拒絕載客。' },
  { answer: '帶齊隨身物品', explanation: '解釋三：提醒乘客帶齊隨身物品。' },
];

async function answer(page, number) {
  const { answer: option, explanation } = ANSWERS[number];
  await pauseBetweenTaps(page);
  await text(page, option).tap();
  await text(page, explanation).waitFor();
}

/**
 * From the home menu, opens the category, checks that its first question reads
 * `firstQuestion` (the build's own), and answers it: back once its explanation shows.
 */
export async function startPracticeWalk(page, firstQuestion = FIRST_QUESTION) {
  await text(page, '練習模式').tap();
  await pauseBetweenTaps(page);
  await text(page, CATEGORY).tap();
  await text(page, firstQuestion).waitFor();
  await answer(page, 0);
}

/**
 * From the first question answered, answers the others, checks the result (3 / 3, passed)
 * and returns to the catalogue.
 */
export async function finishPracticeWalk(page) {
  for (let number = 1; number < ANSWERS.length; number += 1) {
    await pauseBetweenTaps(page);
    await text(page, '下一題').tap();
    await text(page, `題目 ${number + 1} / ${ANSWERS.length}`).waitFor();
    await answer(page, number);
  }
  await pauseBetweenTaps(page);
  await text(page, '查看結果').tap();
  await expectResultAndReturn(page, `得分：${ANSWERS.length} / ${ANSWERS.length}`, '及格！');
  await text(page, '地方試題').waitFor();
}

/** The whole walk, from the home menu back to the catalogue. */
export async function practiceWalk(page, firstQuestion = FIRST_QUESTION) {
  await startPracticeWalk(page, firstQuestion);
  await finishPracticeWalk(page);
}
