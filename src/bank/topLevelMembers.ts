const JSON_WHITESPACE = ' \t\n\r';

/**
 * How many members named `name` the top level of `text` holds, valid JSON whose top
 * level is an object. JSON.parse keeps only the last of them, silently.
 */
export function topLevelMemberCount(text: string, name: string): number {
  let depth = 0;
  let count = 0;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (character === '"') {
      const start = index;
      for (index += 1; index < text.length && text[index] !== '"'; index += 1) {
        if (text[index] === '\\') index += 1;
      }
      let next = index + 1;
      while (next < text.length && JSON_WHITESPACE.includes(text[next]!)) next += 1;
      // A string followed by a colon, in the top-level object, is one of its member names.
      if (depth === 1 && text[next] === ':' && JSON.parse(text.slice(start, index + 1)) === name) {
        count += 1;
      }
    } else if (character === '{' || character === '[') {
      depth += 1;
    } else if (character === '}' || character === ']') {
      depth -= 1;
    }
  }
  return count;
}
