/**
 * A seed whose draw places the answers as chance would, as a learner meets them: the
 * first seed from a starting one whose draw breaks none of the position rules. Searching
 * seeds, not steering single questions, keeps every question's order a pure draw from the
 * seed and its id.
 */
import { positionShareFindings, stepFindings, type BankQuestion } from './answerPatterns';
import { drawOptionOrder } from './optionShuffle';

/** Far more seeds than a bank of 80 questions needs: about one seed in ten passes. */
const SEEDS_TRIED = 100_000;

const SEED_LIMIT = 0xffffffff;

/** What the draw and the position rules read of a question. */
type Placeable = Pick<BankQuestion, 'id' | 'category' | 'options' | 'answer'>;

/** Every question's options in the order drawn from `seed`, the right option followed. */
export function drawAll<Question extends Placeable>(
  seed: number,
  questions: readonly Question[],
): Question[] {
  return questions.map((question) => ({
    ...question,
    ...drawOptionOrder(seed, question.id, question.options, question.options[question.answer] as string),
  }));
}

export function placementFindings(questions: readonly Placeable[]) {
  const placed = questions.map((question, position) => ({ ...question, position }));
  return [...positionShareFindings(placed), ...stepFindings(placed)];
}

/** The first seed from `start` on whose draw passes the position rules, if one is found. */
export function firstPassingSeed(start: number, questions: readonly Placeable[]): number | undefined {
  for (let seed = start; seed <= Math.min(SEED_LIMIT, start + SEEDS_TRIED); seed += 1) {
    if (placementFindings(drawAll(seed, questions)).length === 0) {
      return seed;
    }
  }
  return undefined;
}
