import { CATEGORY_KEYS, isCategoryKey } from './categories';
import { isJsonObject } from './questionMembers';

/** How many questions each practice card promises ("20 題"). */
export const QUESTIONS_PER_CATEGORY = 20;

/** No answer position should carry more than this share of a category's answers. */
export const MAX_POSITION_SHARE = 0.35;

export type Finding = { position?: number; id?: string; message: string };

export type BankReport = { questionCount: number; problems: Finding[]; warnings: Finding[] };

const TEXT_MEMBERS = ['question', 'explanation', 'category', 'id', 'source', 'checked'] as const;

function idOf(entry: unknown): string | undefined {
  return isJsonObject(entry) && typeof entry.id === 'string' ? entry.id : undefined;
}

function entryProblems(entry: unknown): string[] {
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
  if (typeof entry.category === 'string' && !isCategoryKey(entry.category)) {
    problems.push(`"category" ${JSON.stringify(entry.category)} is not one of ${CATEGORY_KEYS.join(', ')}`);
  }
  const { options, answer } = entry;
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) {
    problems.push('"options" is not an array of strings');
  } else {
    if (options.length < 2) {
      problems.push('has fewer than 2 options');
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

function balanceWarnings(entries: readonly unknown[]): Finding[] {
  const warnings: Finding[] = [];
  for (const category of CATEGORY_KEYS) {
    const members = entries.filter((entry) => isJsonObject(entry) && entry.category === category);
    if (members.length !== QUESTIONS_PER_CATEGORY) {
      warnings.push({
        message: `${category} has ${members.length} questions; its practice card says ${QUESTIONS_PER_CATEGORY}`,
      });
    }
    const positions = new Map<number, number>();
    for (const entry of members) {
      const answer = isJsonObject(entry) ? entry.answer : undefined;
      if (Number.isInteger(answer)) {
        positions.set(answer as number, (positions.get(answer as number) ?? 0) + 1);
      }
    }
    for (const [position, count] of positions) {
      if (count > members.length * MAX_POSITION_SHARE) {
        warnings.push({
          message: `${category}: ${count} of ${members.length} answers stand at position ${position}`,
        });
      }
    }
  }
  return warnings;
}

/** Every fault of a question file's text, and warnings about its balance. It never changes the file. */
export function checkBank(text: string): BankReport {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return {
      questionCount: 0,
      problems: [{ message: `not JSON: ${(error as Error).message}` }],
      warnings: [],
    };
  }
  if (!isJsonObject(document)) {
    return { questionCount: 0, problems: [{ message: 'the top level is not an object' }], warnings: [] };
  }
  const entries = document.questions;
  if (!Array.isArray(entries)) {
    return { questionCount: 0, problems: [{ message: 'there is no "questions" array' }], warnings: [] };
  }
  const problems: Finding[] = entries.flatMap((entry, position) =>
    entryProblems(entry).map((message) => ({ position, id: idOf(entry), message })),
  );
  problems.push(...duplicateFindings(entries, 'question'), ...duplicateFindings(entries, 'id'));
  problems.sort((a, b) => (a.position ?? -1) - (b.position ?? -1));
  return { questionCount: entries.length, problems, warnings: balanceWarnings(entries) };
}

export function describeFinding({ position, id, message }: Finding): string {
  const where = position === undefined ? '' : `question ${position}${id === undefined ? '' : ` (${id})`}: `;
  return `${where}${message}`;
}
