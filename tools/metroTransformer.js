// Metro transform worker: the stock Expo worker, except that the question file is
// bundled as its raw text (see questionFileAsText.js).
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const { isQuestionFile, asStringLiteral } = require('./questionFileAsText');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    const source = isQuestionFile(filename) ? Buffer.from(asStringLiteral(data.toString('utf8'))) : data;
    return upstream.transform(config, projectRoot, filename, source, options);
  },
};
