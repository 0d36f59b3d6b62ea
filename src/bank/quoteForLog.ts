/** The most characters of a value that a log line quotes: a stored value may run to megabytes. */
export const LOG_QUOTE_LIMIT = 200;

/** The end of a cut at `limit` that splits no character written as two UTF-16 units. */
function cutEnd(text: string, limit: number): number {
  const last = text.charCodeAt(limit - 1);
  return last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
}

/**
 * A value as a log line quotes it: a string in JSON quotes (so a line break in it stays
 * on the line), anything else as JSON text; cut after LOG_QUOTE_LIMIT characters, and
 * then marked as cut with its full length.
 */
export function quoteForLog(value: unknown): string {
  const isText = typeof value === 'string';
  const text = isText ? value : String(JSON.stringify(value));
  if (text.length <= LOG_QUOTE_LIMIT) {
    return isText ? JSON.stringify(text) : text;
  }
  const kept = text.slice(0, cutEnd(text, LOG_QUOTE_LIMIT));
  return `${isText ? JSON.stringify(kept) : kept}… (cut, ${text.length} characters in all)`;
}
