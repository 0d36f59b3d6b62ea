import { isAnswerAt, isTextAt, optionsOf, textOf, type Question } from '../bank/questionMembers';

// Text that shows nothing: empty, or only spaces and line breaks.
const isBlank = (text: string) => text.trim() === '';

/** What a text member shows wrong, if anything: nothing at all, or blank text. */
function textFault(entry: Question, name: 'question' | 'explanation'): string | undefined {
  if (!isTextAt(entry, name)) return `has no "${name}" text, so it is shown blank`;
  return isBlank(textOf(entry, name)) ? `has an empty "${name}", so it is shown blank` : undefined;
}

/**
 * What keeps the page from running an entry as meant, for the editor's log, as one line:
 * a "question" or "explanation" that is not text, or blank text, is shown blank, and so
 * is a blank option's tile; with no usable options the quiz cannot pass it, and an
 * "answer" that is none of the options' positions can never be scored. The page still
 * shows what it can of the entry.
 */
export function entryFault(entry: Question): string | undefined {
  const faults = (['question', 'explanation'] as const)
    .map((name) => textFault(entry, name))
    .filter((fault) => fault !== undefined);
  const options = optionsOf(entry);
  const blankOptions = options.flatMap((option, index) => (isBlank(option) ? [index] : []));
  if (blankOptions.length > 0) {
    faults.push(
      blankOptions.length === 1
        ? `has an empty option at position ${blankOptions[0]}, so its tile is blank`
        : `has empty options at positions ${blankOptions.join(', ')}, so their tiles are blank`,
    );
  }
  if (options.length === 0) {
    faults.push('has no usable options (an array of strings), so it cannot be answered');
  } else if (!options.some((_option, index) => isAnswerAt(entry, index))) {
    faults.push('has an "answer" that is the position of none of its options, so it can never be scored');
  }
  return faults.length === 0 ? undefined : faults.join('; ');
}
