/**
 * A question on the law tells the learner where the rule comes from: the explanation of
 * every taxi-regulation and road-safety question names the law, code or release it rests
 * on, so a rule can be looked up and a later change of it found.
 */
import type { Finding } from './answerPatterns';

/** The categories whose every question teaches a rule of law or of the Road Users' Code. */
const LAW_CATEGORIES: readonly string[] = ['taxi_regulation', 'road_safety'];

const LEGAL_BASES: readonly RegExp[] = [
  // A title: 《道路交通（公共服務車輛）規例》, 《道路使用者守則》
  /《[^》]+》/,
  // A section, regulation or schedule: 第37條, 第49(2)條, 第12E(1)條, 附表5
  /第\d+[A-Z]*(\([0-9a-z]+\))*條|附表\d+/,
  // A release and its date: 政府2026年2月6日的新聞公報
  /\d{4}年\d{1,2}月\d{1,2}日[^。；]{0,8}(新聞公報|新聞稿|公布|宣布)/,
];

export type ExplainedQuestion = { position: number; id: string; category: string; explanation: string };

/** A title with nothing between its marks names no law a learner can look up. */
const EMPTY_TITLE = /《\s*》/;

/** A release is found by its date; the words just before its name must give it. */
const RELEASE = /新聞公報|新聞稿/g;
const DATE_BEFORE_RELEASE = /\d{4}年\d{1,2}月\d{1,2}日[^。；]{0,8}$/;
const RELEASE_LEAD_IN = 20;

function citesUndatedRelease(explanation: string): boolean {
  return [...explanation.matchAll(RELEASE)].some(
    ({ index }) =>
      !DATE_BEFORE_RELEASE.test(explanation.slice(Math.max(0, (index as number) - RELEASE_LEAD_IN), index)),
  );
}

function namesLegalBasis(explanation: string): boolean {
  return LEGAL_BASES.some((basis) => basis.test(explanation));
}

export function legalBasisFindings(questions: readonly ExplainedQuestion[]): Finding[] {
  return questions.flatMap(({ position, id, category, explanation }) => {
    const messages: string[] = [];
    if (LAW_CATEGORIES.includes(category) && !namesLegalBasis(explanation)) {
      messages.push(
        'its explanation names no legal basis: give the law or code by its title (《…》), the section (第…條), or the release and its date',
      );
    }
    if (EMPTY_TITLE.test(explanation)) {
      messages.push('its explanation cites an empty title 《》: write the law or code it means');
    }
    if (citesUndatedRelease(explanation)) {
      messages.push('its explanation cites a release without its date: write 政府2026年2月6日的新聞公報');
    }
    return messages.map((message) => ({ position, id, message }));
  });
}
