// Metro transform worker: the stock Expo worker, except that the question file is
// bundled as its raw text (see questionFileAsText.js).
const fs = require('fs');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const { isQuestionFile, asStringLiteral } = require('./questionFileAsText');

// A build for end-to-end tests ships a small fixture bank in place of the real one.
const questionFileOverride = process.env.VELMARIN_QUESTION_FILE;

function questionFileText(data) {
  return questionFileOverride ? fs.readFileSync(questionFileOverride, 'utf8') : data.toString('utf8');
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    const source = isQuestionFile(filename) ? Buffer.from(asStringLiteral(questionFileText(data))) : data;
    return upstream.transform(config, projectRoot, filename, source, options);
  },
};
