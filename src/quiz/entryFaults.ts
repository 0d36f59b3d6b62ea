import { isAnswerAt, isTextAt, optionsOf, type Question } from '../bank/questionMembers';

/**
 * What keeps the page from running an entry as meant, for the editor's log, as one line:
 * a "question" or "explanation" that is not text is shown blank; with no usable options
 * the quiz cannot pass it, and an "answer" that is none of the options' positions can
 * never be scored. The page still shows what it can of the entry.
 */
export function entryFault(entry: Question): string | undefined {
  const faults = (['question', 'explanation'] as const)
    .filter((name) => !isTextAt(entry, name))
    .map((name) => `has no "${name}" text, so it is shown blank`);
  const options = optionsOf(entry);
  if (options.length === 0) {
    faults.push('has no usable options (an array of strings), so it cannot be answered');
  } else if (!options.some((_option, index) => isAnswerAt(entry, index))) {
    faults.push('has an "answer" that is the position of none of its options, so it can never be scored');
  }
  return faults.length === 0 ? undefined : faults.join('; ');
}
