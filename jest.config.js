// A mutation run's sandboxes are copies of the app; a second copy would clash. The builds
// hold no test and are rewritten while npm test runs the other checks beside Jest.
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/', '<rootDir>/build/'];
const setupFilesAfterEnv = ['./test/failOnConsole.ts'];

// The app as the phone runs it, with React Native Testing Library.
const android = {
  displayName: 'Android',
  preset: 'jest-expo/android',
  setupFiles: ['./test/mockNativeModules.ts'],
  setupFilesAfterEnv,
  modulePathIgnorePatterns,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  // The web build's own files, tested under the web project below.
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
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

// The web build's own files (*.web.ts: the dialog's keyboard, the covered page's inert,
// the browser's history) under jsdom, drawn with react-dom and React's act: React Native
// Testing Library does not run on this preset.
const web = {
  displayName: 'Web',
  preset: 'jest-expo/web',
  setupFilesAfterEnv: [...setupFilesAfterEnv, './test/reactActEnvironment.ts'],
  modulePathIgnorePatterns,
  testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A suite's first render of the whole app also compiles it, which on a cold cache and a
  // busy machine can pass Jest's 5 s default; the timeout is there to catch a hang, and
  // speed is measured by npm run bench.
  testTimeout: 30_000,
  projects: [android, web],
};
