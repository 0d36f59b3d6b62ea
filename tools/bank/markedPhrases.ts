/**
 * Words a test-wise learner picks without reading the question: the law's own phrases,
 * a negative or a safety qualifier. When the right option alone carries one, and the
 * question does not, the option is found by its wording instead of by knowing the rule.
 */
import type { BankQuestion, Finding } from './answerPatterns';

const MARKED_PHRASES: readonly string[] = [
  // The law's own wording, which a candidate recognises from the regulations' text.
  '切實可行',
  '令人厭惡',
  '合理辯解',
  '一經',
  '招攬',
  '規例',
  '條例',
  // Negatives and breaches: the option that forbids is often read as the lawful one.
  '不得',
  '不可',
  '不准',
  '不能',
  '禁止',
  '未經',
  '未得',
  '沒有',
  '違反',
  '違法',
  // The safe or the emergency way out, which sounds right on any road question.
  '安全',
  '緊急',
];

const phrasesIn = (text: string) => MARKED_PHRASES.filter((phrase) => text.includes(phrase));

export function markedPhraseFindings(questions: readonly BankQuestion[]): Finding[] {
  return questions.flatMap((question) => {
    const inStem = new Set(phrasesIn(question.question));
    const perOption = question.options.map(phrasesIn);
    const alone = (perOption[question.answer] as string[]).filter(
      (phrase) =>
        !inStem.has(phrase) &&
        perOption.every((phrases, index) => index === question.answer || !phrases.includes(phrase)),
    );
    return alone.length === 0
      ? []
      : [
          {
            position: question.position,
            id: question.id,
            message: `only its right option carries ${alone.map((phrase) => `"${phrase}"`).join(', ')}, which its question does not`,
          },
        ];
  });
}
