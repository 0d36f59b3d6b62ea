/**
 * The rules that keep a learner from scoring without reading: answers that do not
 * follow a pattern, right options that do not stand out, and questions that do not
 * hand each other their answers. Each rule takes the bank's well-formed questions in
 * file order and returns its findings; none of them changes anything.
 */
import { CATEGORY_KEYS } from '../../src/bank/categories';

/** How many questions each practice card promises ("20 題"). */
const QUESTIONS_PER_CATEGORY = 20;

/** No answer position may carry more than this share of a category's answers. */
const MAX_POSITION_SHARE = 0.35;

/**
 * No step between one answer's position and the next (counted round the four tiles)
 * may make more than this share of a run's steps, or a learner could predict the
 * next answer from the last.
 */
const MAX_STEP_SHARE = 0.5;

/**
 * By chance a quarter of the steps keep the answer where it was; no more than this share
 * may, or a learner who keeps to the last tile scores above chance.
 */
const MAX_SAME_TILE_STEP_SHARE = 0.3;

/** No more answers than this in a row may stand at one tile. */
const MAX_RUN = 3;

/** Each tile holds at least this many of a category's answers, so none is never right. */
const MIN_ANSWERS_PER_TILE = 3;

/** The tiles are lettered A to D; steps between positions are counted modulo this. */
const TILE_COUNT = 4;

/** In no more than this share of a category may the right option be the single longest. */
const MAX_LONGEST_RIGHT_SHARE = 0.3;

/**
 * A right option this many times as long as the longest wrong one stands out at a glance,
 * whatever the rest of its category does.
 */
const MAX_RIGHT_TO_NEXT_LENGTH = 1.5;

export type BankQuestion = {
  position: number;
  id: string;
  category: string;
  question: string;
  options: readonly string[];
  answer: number;
};

export type Finding = { position?: number; id?: string; message: string };

const EXAM_SCOPE = 'the whole exam in file order';

const tileLetter = (position: number) => String.fromCharCode('A'.charCodeAt(0) + position);

const percent = (share: number) => `${Math.round(share * 100)}%`;

/** Length as a reader counts it: in characters, not UTF-16 units. */
const lengthOf = (text: string) => [...text].length;

function byCategory<Question extends Pick<BankQuestion, 'category'>>(
  questions: readonly Question[],
): Map<string, Question[]> {
  const groups = new Map<string, Question[]>();
  for (const question of questions) {
    groups.set(question.category, [...(groups.get(question.category) ?? []), question]);
  }
  return groups;
}

const findingAt = (question: BankQuestion, message: string): Finding => ({
  position: question.position,
  id: question.id,
  message,
});

/** Each category holds as many questions as its card promises, one category after another in the catalogue's order. */
export function categoryLayoutFindings(categories: readonly unknown[]): Finding[] {
  const findings: Finding[] = [];
  for (const key of CATEGORY_KEYS) {
    const count = categories.filter((category) => category === key).length;
    if (count !== QUESTIONS_PER_CATEGORY) {
      findings.push({
        message: `${key} has ${count} questions; its practice card says ${QUESTIONS_PER_CATEGORY}`,
      });
    }
  }
  const runs = categories.filter((category, index) => index === 0 || category !== categories[index - 1]);
  const expected = CATEGORY_KEYS.filter((key) => categories.includes(key));
  if (runs.length !== expected.length || runs.some((category, index) => category !== expected[index])) {
    findings.push({
      message: `the categories run ${runs.map(String).join(', ')}; they must come one after another in the catalogue's order (${CATEGORY_KEYS.join(', ')})`,
    });
  }
  return findings;
}

export function positionShareFindings(
  questions: readonly Pick<BankQuestion, 'category' | 'answer'>[],
): Finding[] {
  const findings: Finding[] = [];
  for (const [category, members] of byCategory(questions)) {
    const counts = new Map<number, number>();
    for (const { answer } of members) {
      counts.set(answer, (counts.get(answer) ?? 0) + 1);
    }
    for (let position = 0; position < TILE_COUNT; position += 1) {
      const count = counts.get(position) ?? 0;
      if (count > members.length * MAX_POSITION_SHARE) {
        findings.push({
          message: `${category}: ${count} of ${members.length} answers stand at ${tileLetter(position)}; no position may hold more than ${percent(MAX_POSITION_SHARE)}`,
        });
      } else if (count < MIN_ANSWERS_PER_TILE && members.length >= TILE_COUNT * MIN_ANSWERS_PER_TILE) {
        findings.push({
          message: `${category}: ${count} of ${members.length} answers stand at ${tileLetter(position)}; each position must hold at least ${MIN_ANSWERS_PER_TILE}`,
        });
      }
    }
  }
  return findings;
}

/** The first longest stretch of answers at one tile: where it starts, its tile and length. */
function longestRun(answers: readonly number[]): { start: number; tile: number; length: number } {
  let best = { start: 0, tile: answers[0] ?? 0, length: answers.length > 0 ? 1 : 0 };
  let start = 0;
  answers.forEach((answer, index) => {
    if (index > 0 && answer !== answers[index - 1]) {
      start = index;
    }
    if (index - start + 1 > best.length) {
      best = { start, tile: answer, length: index - start + 1 };
    }
  });
  return best;
}

function stepFindingsFor(scope: string, answers: readonly number[]): Finding[] {
  const steps = answers
    .slice(1)
    .map((answer, index) => (answer - (answers[index] as number) + TILE_COUNT) % TILE_COUNT);
  const findings: Finding[] = [];
  const stays = steps.filter((each) => each === 0).length;
  if (stays > steps.length * MAX_SAME_TILE_STEP_SHARE && stays <= steps.length * MAX_STEP_SHARE) {
    findings.push({
      message: `${scope}: ${stays} of ${steps.length} answers stand at the same tile as the one before; no more than ${percent(MAX_SAME_TILE_STEP_SHARE)} may, against about 25% by chance`,
    });
  }
  const run = longestRun(answers);
  if (run.length > MAX_RUN) {
    findings.push({
      message: `${scope}: ${run.length} answers in a row stand at ${tileLetter(run.tile)} (answers ${run.start + 1} to ${run.start + run.length}); no more than ${MAX_RUN} may`,
    });
  }
  for (let step = 0; step < TILE_COUNT; step += 1) {
    const count = steps.filter((each) => each === step).length;
    if (count > steps.length * MAX_STEP_SHARE) {
      findings.push({
        message: `${scope}: ${count} of ${steps.length} answers stand ${step} ${step === 1 ? 'tile' : 'tiles'} on from the one before (round the ${TILE_COUNT} tiles); no step may make more than ${percent(MAX_STEP_SHARE)}, or the next answer can be foretold`,
      });
    }
  }
  return findings;
}

/** Per category, and over the whole exam, which runs every question in file order. */
export function stepFindings(questions: readonly Pick<BankQuestion, 'category' | 'answer'>[]): Finding[] {
  const perCategory = [...byCategory(questions)].flatMap(([category, members]) =>
    stepFindingsFor(
      category,
      members.map(({ answer }) => answer),
    ),
  );
  return [
    ...perCategory,
    ...stepFindingsFor(
      EXAM_SCOPE,
      questions.map(({ answer }) => answer),
    ),
  ];
}

function rightOptionIsSingleLongest({ options, answer }: BankQuestion): boolean {
  const rightLength = lengthOf(options[answer] as string);
  return options.every((option, index) => index === answer || lengthOf(option) < rightLength);
}

export function longestRightFindings(questions: readonly BankQuestion[]): Finding[] {
  const findings: Finding[] = [];
  for (const [category, members] of byCategory(questions)) {
    const longest = members.filter(rightOptionIsSingleLongest);
    if (longest.length > members.length * MAX_LONGEST_RIGHT_SHARE) {
      findings.push({
        message: `${category}: the right option is the single longest in ${longest.length} of ${members.length} questions (${longest.map(({ id }) => id).join(', ')}); at most ${percent(MAX_LONGEST_RIGHT_SHARE)} may be`,
      });
    }
  }
  return findings;
}

/** A right option far longer than every other: the careful, qualified answer is read as the right one. */
export function longRightFindings(questions: readonly BankQuestion[]): Finding[] {
  return questions.flatMap((question) => {
    const rightLength = lengthOf(question.options[question.answer] as string);
    const nextLength = Math.max(
      ...question.options.filter((_, index) => index !== question.answer).map(lengthOf),
    );
    return rightLength > nextLength * MAX_RIGHT_TO_NEXT_LENGTH
      ? [
          findingAt(
            question,
            `its right option is ${rightLength} characters long, more than ${MAX_RIGHT_TO_NEXT_LENGTH} times the longest other option (${nextLength})`,
          ),
        ]
      : [];
  });
}

const GLOSS = /[（(]/;

/**
 * An answer marked out by a bracketed note that no other option has, or printed in the
 * text of a question of its own category, which a learner reads in the same practice
 * run. Whether a question gives its answer away in other words is left to the reader.
 */
export function giveAwayFindings(questions: readonly BankQuestion[]): Finding[] {
  const findings: Finding[] = [];
  for (const question of questions) {
    const right = question.options[question.answer] as string;
    if (GLOSS.test(right) && question.options.every((option) => option === right || !GLOSS.test(option))) {
      findings.push(findingAt(question, 'only its right option carries a bracketed note'));
    }
    for (const other of questions) {
      if (other.category === question.category && other.question.includes(right)) {
        const where = other === question ? 'its own question' : `the question of ${other.id}`;
        findings.push(findingAt(question, `its right option "${right}" is printed in ${where}`));
      }
    }
  }
  return findings;
}
