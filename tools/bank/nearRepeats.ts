/**
 * Two questions that teach the same thing: their explanations share most of their
 * character pairs. A learner who has read one answers the other from memory of the
 * wording, and the bank spends two of a category's twenty places on one fact.
 */
import type { Finding } from './answerPatterns';

/** Explanations whose pairs overlap this much (shared over all, Jaccard) repeat each other. */
const MAX_SHARED_PAIR_SHARE = 0.5;

export type ExplainedQuestion = { position: number; id: string; explanation: string };

/** Adjacent characters within a run of letters, digits or ideographs; punctuation breaks a run. */
function characterPairs(text: string): Set<string> {
  const pairs = new Set<string>();
  for (const run of text.split(/[^\p{L}\p{N}$]+/u)) {
    const characters = [...run];
    for (let index = 1; index < characters.length; index += 1) {
      pairs.add(`${characters[index - 1] as string}${characters[index] as string}`);
    }
  }
  return pairs;
}

function sharedShare(first: ReadonlySet<string>, second: ReadonlySet<string>): number {
  let shared = 0;
  for (const pair of first) {
    if (second.has(pair)) {
      shared += 1;
    }
  }
  const all = first.size + second.size - shared;
  return all === 0 ? 0 : shared / all;
}

/** Each later question of a pair that repeats an earlier one, across the whole bank. */
export function nearRepeatFindings(questions: readonly ExplainedQuestion[]): Finding[] {
  const pairs = questions.map(({ explanation }) => characterPairs(explanation));
  const findings: Finding[] = [];
  questions.forEach((question, later) => {
    for (let earlier = 0; earlier < later; earlier += 1) {
      const share = sharedShare(pairs[earlier] as Set<string>, pairs[later] as Set<string>);
      if (share >= MAX_SHARED_PAIR_SHARE) {
        const other = questions[earlier] as ExplainedQuestion;
        findings.push({
          position: question.position,
          id: question.id,
          message: `its explanation shares ${Math.round(share * 100)}% of its character pairs with that of ${other.id}; keep one of the two and ask something else`,
        });
      }
    }
  });
  return findings;
}
