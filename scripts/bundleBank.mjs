// Finds question texts in an exported bundle, in the form the bundler left them in: the
// web script holds them as JavaScript string text (minified to lower-case \u escapes),
// the Hermes bytecode as UTF-16 code units (a string that is all ASCII as plain bytes,
// which is also how the escaped form of such a string reads).
import { readFileSync } from 'node:fs';

/** The question texts of a question file, in file order. */
export function questionTexts(questionFile) {
  const { questions } = JSON.parse(readFileSync(questionFile, 'utf8'));
  return questions.map((entry) => entry.question);
}

/** The shipped bank's first and last questions: what a bundle of it must hold. */
export function firstAndLast(texts) {
  return [texts[0], texts[texts.length - 1]];
}

// A string literal escapes quotes, backslashes and control characters; the longest
// stretch without them reads the same in the file, the script and the bytecode.
function searchablePart(text) {
  return text
    .split(/["\\\u0000-\u001f]/)
    .reduce((longest, part) => (part.length > longest.length ? part : longest), '');
}

function escapedNonAscii(text) {
  return text.replace(/[\u0080-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function encodings(text) {
  const part = searchablePart(text);
  return [Buffer.from(part, 'utf16le'), Buffer.from(escapedNonAscii(part))];
}

/** Whether the bundle's bytes hold `text` in any of the forms above. */
function bundleHolds(bundle, text) {
  return encodings(text).some((encoded) => bundle.includes(encoded));
}

/**
 * The faults of one bundle that should ship `expected` and none of `unexpected`,
 * as messages (none when it is right).
 */
export function bankFaults(bundleFile, expected, unexpected) {
  const bundle = readFileSync(bundleFile);
  return [
    ...expected.filter((text) => !bundleHolds(bundle, text)).map((text) => `${bundleFile} lacks "${text}"`),
    ...unexpected.filter((text) => bundleHolds(bundle, text)).map((text) => `${bundleFile} holds "${text}"`),
  ];
}
