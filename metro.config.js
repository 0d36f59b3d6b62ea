const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { SHIPPED_QUESTION_FILE } = require('./tools/questionFileAsText');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./tools/metroTransformer.js');

/** The app's own files that a loaded module runs: itself and, through their requires, the rest. */
function ownFilesOf(file, files = new Set()) {
  if (files.has(file) || file.includes(`${path.sep}node_modules${path.sep}`)) {
    return files;
  }
  files.add(file);
  for (const child of require.cache[file]?.children ?? []) {
    ownFilesOf(child.filename, files);
  }
  return files;
}

// Expo runs the transformer inside its own worker, and Metro keys its cache on that
// worker's file, so an edit to ours would leave every cached module as it was: the cache
// version follows our transformer's files instead.
require(config.transformerPath);
const transformerHash = crypto.createHash('sha256');
for (const file of ownFilesOf(config.transformerPath)) {
  transformerHash.update(fs.readFileSync(file));
}
config.cacheVersion = `${config.cacheVersion}+${transformerHash.digest('hex').slice(0, 16)}`;

// The browser tests' builds ship another bank: the app's import of the question file
// resolves to it. Metro then caches it as the file it is, apart from the shipped one.
const questionFileOverride = process.env.VELMARIN_QUESTION_FILE;
const shippedQuestionFile = path.join(__dirname, SHIPPED_QUESTION_FILE);

// Every icon set Paper may fall back to for its own components' icons (Expo maps
// react-native-vector-icons onto @expo/vector-icons, so each would bundle the whole set).
// The stub draws nothing and, in development, logs the icon it left blank.
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconStub = require.resolve('./tools/paperIconStub.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'sourceFile', filePath: paperIconStub };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    questionFileOverride &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === shippedQuestionFile
  ) {
    return { type: 'sourceFile', filePath: path.resolve(questionFileOverride) };
  }
  return resolution;
};

module.exports = config;
