// The question file stays a plain JSON file that content authors edit, but the app
// reads it as text and decodes it itself, so a broken file reaches the app's own
// checks instead of breaking the build. Both the app bundler and Jest turn the file
// into one JSON string literal holding its exact text.
const path = require('path');

const QUESTION_FILE = path.join('assets', 'questions.json');

function isQuestionFile(filename) {
  return path.normalize(filename).endsWith(QUESTION_FILE);
}

function asStringLiteral(text) {
  return JSON.stringify(text);
}

module.exports = { isQuestionFile, asStringLiteral };
