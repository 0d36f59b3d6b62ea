import {
  categoryLayoutFindings,
  giveAwayFindings,
  longestRightFindings,
  longRightFindings,
  positionShareFindings,
  stepFindings,
  type BankQuestion,
  type Finding,
} from './answerPatterns';
import { CATEGORY_KEYS, isCategoryKey } from '../../src/bank/categories';
import { drawOptionOrder, isShuffleSeed, SHUFFLE_SEED_MEMBER } from './optionShuffle';
import { isJsonObject } from '../../src/bank/questionMembers';
import { legalBasisFindings } from './lawBasis';
import { markedPhraseFindings } from './markedPhrases';
import { nearRepeatFindings } from './nearRepeats';
import { sourceProblems } from './sourceRules';

export type { Finding } from './answerPatterns';

export type BankReport = { questionCount: number; problems: Finding[] };

const TEXT_MEMBERS = ['question', 'explanation', 'category', 'id', 'source', 'checked'] as const;

/** Every question offers four options, as the written test's questions do. */
const OPTION_COUNT = 4;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DAY_LENGTH = 'YYYY-MM-DD'.length;

// Editors date their checks by the calendar in Hong Kong, whatever zone the machine is set to.
const HONG_KONG_CALENDAR = new Intl.DateTimeFormat('en', {
  timeZone: 'Asia/Hong_Kong',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day `now` falls on in Hong Kong, as YYYY-MM-DD. */
function hongKongDay(now: Date): string {
  const parts = Object.fromEntries(
    HONG_KONG_CALENDAR.formatToParts(now).map(({ type, value }) => [type, value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

function isPastIsoDate(text: string, today: Date): boolean {
  const match = ISO_DATE.exec(text);
  if (match === null) {
    return false;
  }
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  // Date.UTC rolls a day that does not exist over (2026-02-30 is 2 March), so only a
  // real day reads back as written.
  const isRealDate = new Date(Date.UTC(year, month - 1, day)).toISOString().slice(0, ISO_DAY_LENGTH) === text;
  // Both written as YYYY-MM-DD, so the text's order is the calendar's.
  return isRealDate && text <= hongKongDay(today);
}

function idOf(entry: unknown): string | undefined {
  return isJsonObject(entry) && typeof entry.id === 'string' ? entry.id : undefined;
}

function entryProblems(entry: unknown, today: Date): string[] {
  if (!isJsonObject(entry)) {
    return ['is not an object'];
  }
  const problems: string[] = [];
  for (const name of TEXT_MEMBERS) {
    if (!(name in entry)) {
      problems.push(`has no "${name}"`);
    } else if (typeof entry[name] !== 'string' || entry[name] === '') {
      problems.push(`"${name}" is not a non-empty string`);
    }
  }
  const { category, source, checked, options, answer } = entry;
  if (typeof category === 'string' && !isCategoryKey(category)) {
    problems.push(`"category" ${JSON.stringify(category)} is not one of ${CATEGORY_KEYS.join(', ')}`);
  }
  if (typeof source === 'string' && source !== '') {
    problems.push(...sourceProblems(source));
  }
  if (typeof checked === 'string' && checked !== '' && !isPastIsoDate(checked, today)) {
    problems.push(`"checked" ${JSON.stringify(checked)} is not a date of the past, written as YYYY-MM-DD`);
  }
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) {
    problems.push('"options" is not an array of strings');
  } else {
    if (options.length !== OPTION_COUNT) {
      problems.push(`the number of options is ${options.length}, not ${OPTION_COUNT}`);
    }
    if (new Set(options).size !== options.length) {
      problems.push('has duplicate options');
    }
    if (!Number.isInteger(answer) || (answer as number) < 0 || (answer as number) >= options.length) {
      problems.push(
        `"answer" ${JSON.stringify(answer)} is not the position of one of its ${options.length} options`,
      );
    }
  }
  return problems;
}

function duplicateFindings(entries: readonly unknown[], member: 'question' | 'id'): Finding[] {
  const firstSeen = new Map<string, number>();
  const findings: Finding[] = [];
  entries.forEach((entry, position) => {
    const value = isJsonObject(entry) ? entry[member] : undefined;
    if (typeof value !== 'string') {
      return;
    }
    const earlier = firstSeen.get(value);
    if (earlier === undefined) {
      firstSeen.set(value, position);
    } else {
      findings.push({ position, id: idOf(entry), message: `repeats the ${member} of question ${earlier}` });
    }
  });
  return findings;
}

function drawnOrderFindings(seed: number, questions: readonly BankQuestion[]): Finding[] {
  return questions
    .filter(({ id, options, answer }) => {
      const drawn = drawOptionOrder(seed, id, options, options[answer] as string);
      return drawn.options.some((option, index) => option !== options[index]);
    })
    .map(({ position, id }) => ({
      position,
      id,
      message: `its options are not in the order drawn from the seed ${seed}: run npm run bank:shuffle`,
    }));
}

/**
 * Every fault of a question file's text: entries the app cannot show as meant, and
 * answers a learner could find without reading the question. It never changes the file.
 */
export function checkBank(text: string, today: Date = new Date()): BankReport {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return { questionCount: 0, problems: [{ message: `not JSON: ${(error as Error).message}` }] };
  }
  if (!isJsonObject(document)) {
    return { questionCount: 0, problems: [{ message: 'the top level is not an object' }] };
  }
  const entries = document.questions;
  if (!Array.isArray(entries)) {
    return { questionCount: 0, problems: [{ message: 'there is no "questions" array' }] };
  }
  const entryFindings: Finding[] = [
    ...entries.flatMap((entry, position) =>
      entryProblems(entry, today).map((message) => ({ position, id: idOf(entry), message })),
    ),
    ...duplicateFindings(entries, 'question'),
    ...duplicateFindings(entries, 'id'),
  ];
  const seed = document[SHUFFLE_SEED_MEMBER];
  const seedFindings: Finding[] = isShuffleSeed(seed)
    ? []
    : [
        {
          message: `the top level has no "${SHUFFLE_SEED_MEMBER}" (a whole number from 0 to 4294967295) to draw the answers' positions from`,
        },
      ];
  const atPosition = (finding: Finding) => finding.position ?? -1;
  const report = (perQuestion: Finding[], whole: Finding[]): BankReport => ({
    questionCount: entries.length,
    problems: [...perQuestion.sort((a, b) => atPosition(a) - atPosition(b)), ...seedFindings, ...whole],
  });
  // The patterns across questions are judged once every entry can be read.
  if (entryFindings.length > 0) {
    return report(entryFindings, []);
  }
  const questions = (entries as (Omit<BankQuestion, 'position'> & { explanation: string })[]).map(
    (entry, position) => ({
      ...entry,
      position,
    }),
  );
  return report(
    [
      ...(isShuffleSeed(seed) ? drawnOrderFindings(seed, questions) : []),
      ...giveAwayFindings(questions),
      ...longRightFindings(questions),
      ...markedPhraseFindings(questions),
      ...nearRepeatFindings(questions),
      ...legalBasisFindings(questions),
    ],
    [
      ...categoryLayoutFindings(questions.map(({ category }) => category)),
      ...positionShareFindings(questions),
      ...stepFindings(questions),
      ...longestRightFindings(questions),
    ],
  );
}

export function describeFinding({ position, id, message }: Finding): string {
  const where = position === undefined ? '' : `question ${position}${id === undefined ? '' : ` (${id})`}: `;
  return `${where}${message}`;
}
