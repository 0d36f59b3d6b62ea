/**
 * One entry of the question file, exactly as decoded. Entries are not validated up
 * front, so an entry may be any JSON value; its members are read by name through the
 * accessors below, which never throw whatever the entry holds.
 */
export type Question = unknown;

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function memberOf(entry: Question, name: string): unknown {
  return isJsonObject(entry) && Object.prototype.hasOwnProperty.call(entry, name) ? entry[name] : undefined;
}

type TextMember = 'question' | 'explanation';

/** Whether the text member `name` is there and is a string. */
export function isTextAt(entry: Question, name: TextMember): boolean {
  return typeof memberOf(entry, name) === 'string';
}

/** A text member, or the empty text when it is missing or not a string. */
export function textOf(entry: Question, name: TextMember): string {
  const value = memberOf(entry, name);
  return typeof value === 'string' ? value : '';
}

/** The options in display order; anything but an array of strings counts as no options. */
export function optionsOf(entry: Question): readonly string[] {
  const value = memberOf(entry, 'options');
  return Array.isArray(value) && value.every((option) => typeof option === 'string')
    ? (value as string[])
    : [];
}

/** Whether the option at `index` is the entry's answer, compared as numbers. */
export function isAnswerAt(entry: Question, index: number): boolean {
  return memberOf(entry, 'answer') === index;
}
