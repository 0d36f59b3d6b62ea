/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A suite's first render of the whole app also compiles it, which on a cold cache and a
  // busy machine can pass Jest's 5 s default; the timeout is there to catch a hang, and
  // speed is measured by npm run bench.
  testTimeout: 30_000,
  setupFiles: ['./test/mockNativeModules.ts'],
  setupFilesAfterEnv: ['./test/failOnConsole.ts'],
  // A mutation run's sandboxes are copies of the app; a second copy would clash.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  // As in the bundler: Paper's own icons come from the stub, so a test that draws one fails
  // on the stub's error instead of passing over a blank icon.
  moduleNameMapper: {
    '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/tools/paperIconStub.js',
  },
  transform: {
    'assets/questions\\.json$': './tools/jestQuestionFileTransformer.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-safe-area-context|react-native-screens|@material/material-color-utilities))',
  ],
};
