// Jest transformer: the question file arrives as its raw text, as in the app bundle.
const { asStringLiteral } = require('./questionFileAsText');

module.exports = {
  process(sourceText) {
    return { code: asStringLiteral(sourceText) };
  },
};
