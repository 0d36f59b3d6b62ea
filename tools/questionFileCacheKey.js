// What decides the bundled question file besides its own text. Metro keys its cache on
// each file's text and Expo's own worker only (Expo ignores a custom worker's cache key),
// so without this a build over the fixture bank and a release build share cached output,
// and each can ship the other's bank.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

function sha1(data) {
  return crypto.createHash('sha1').update(data).digest('hex');
}

/** The key for a build with `override` (the VELMARIN_QUESTION_FILE setting), if any. */
function questionFileCacheKey(override) {
  const transform = ['metroTransformer.js', 'questionFileAsText.js']
    .map((file) => sha1(fs.readFileSync(path.join(__dirname, file))))
    .join('+');
  if (!override) {
    return `bundled-bank:${transform}`;
  }
  const file = path.resolve(override);
  return `override:${file}:${sha1(fs.readFileSync(file))}:${transform}`;
}

module.exports = { questionFileCacheKey };
