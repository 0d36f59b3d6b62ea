// npm run lint:deps: the app's imports run one way, from the root down.
//   root → pages (home, catalogues, quiz, review) → ui (the shared kit) → navigation
//   → platform (the seams to the phone); the bank (plain data and rules) beside them,
//   under the pages
// Each rule is named by what it protects; a forbidden import fails the lint.
const PAGES = '^src/(home|catalogues|quiz|review)/';
const ABOVE_UI = '^src/(root|home|catalogues|quiz|review)/';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'A circle of imports has no top and no bottom: the layers stop meaning anything.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'only-the-entry-imports-the-root',
      comment:
        'The root wires every page together; nothing below it may reach back up (tests may render it).',
      severity: 'error',
      from: { pathNot: ['^(index\\.ts|src/root/|test/)', '\\.test\\.tsx?$'] },
      to: { path: '^src/root/' },
    },
    {
      name: 'pages-stay-apart',
      comment: 'A page reaches another only through the page stack, never by importing it.',
      severity: 'error',
      from: { path: `${PAGES}` },
      to: { path: PAGES, pathNot: '^src/$1/' },
    },
    {
      name: 'no-kit-to-page',
      comment: 'The shared kit serves every page, so it may not depend on any of them.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: ABOVE_UI },
    },
    {
      name: 'navigation-knows-no-screen',
      comment: 'Routes and the page-change guard sit below the screens and the kit that draw them.',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: '^src/(root|home|catalogues|quiz|review|ui)/' },
    },
    {
      name: 'platform-knows-no-screen',
      comment:
        'The seams to the phone serve the screens and may not depend on them, on navigation or on the bank.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(root|home|catalogues|quiz|review|ui|navigation|bank)/' },
    },
    {
      name: 'no-bank-to-page-or-kit',
      comment: 'The bank is plain data and rules: it imports nothing else of the app.',
      severity: 'error',
      from: { path: '^src/bank/' },
      to: { path: '^src/(root|home|catalogues|quiz|review|ui|navigation|platform)/' },
    },
    {
      name: 'web-history-stays-on-the-web',
      comment:
        "The browser history code is the web build's alone: only a .web file may import it, so the Android bundle never holds it.",
      severity: 'error',
      from: { pathNot: ['\\.web\\.tsx?$', '\\.test\\.tsx?$', '^src/root/webHistory\\.ts$'] },
      to: { path: '^src/root/(webHistory|historyDepth)\\.ts$' },
    },
    {
      name: 'app-code-ships-alone',
      comment: 'The app never imports tests, build scripts, bundler tools or benchmarks.',
      severity: 'error',
      from: { path: '^(index\\.ts|src/)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(test|scripts|tools|bench|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|build)' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
