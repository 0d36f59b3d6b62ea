const { getDefaultConfig } = require('expo/metro-config');

const { questionFileCacheKey } = require('./tools/questionFileCacheKey');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./tools/metroTransformer.js');
// Part of every cached transform's key: which bank the build ships, and how.
config.cacheVersion = `${config.cacheVersion}:${questionFileCacheKey(process.env.VELMARIN_QUESTION_FILE)}`;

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
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
