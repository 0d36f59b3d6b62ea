// npm run check:bundles: exports the Android bundle and the web build and checks that
// each ships the bank it should. Each export runs first over the test fixture and then
// plainly with the bundler's cache kept, as on a developer's machine (npm run web keeps
// it too), so a cache that leaks one bank into the other build fails here.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { androidBundleFile, exportAndroid } from './exportAndroid.mjs';
import { bankFaults, firstAndLast, questionTexts } from './bundleBank.mjs';
import { exportWeb } from './exportWeb.mjs';

const SHIPPED_BANK = path.resolve('assets/questions.json');
const FIXTURE_BANK = path.resolve('e2e/fixtures/questions.json');
const WEB_SCRIPTS = '_expo/static/js/web';

const shipped = questionTexts(SHIPPED_BANK);
const fixture = questionTexts(FIXTURE_BANK);

function webBundleFile(outputDir) {
  const folder = path.join(outputDir, WEB_SCRIPTS);
  const [script] = readdirSync(folder).filter((name) => name.endsWith('.js'));
  return path.join(folder, script);
}

const builds = [
  {
    name: 'Android over the fixture bank',
    build: () => exportAndroid('dist-android-fixture', { VELMARIN_QUESTION_FILE: FIXTURE_BANK }),
    bundle: () => androidBundleFile('dist-android-fixture'),
    expected: firstAndLast(fixture),
    unexpected: firstAndLast(shipped),
  },
  {
    name: 'Android release',
    build: () => exportAndroid('dist-android'),
    bundle: () => androidBundleFile('dist-android'),
    expected: firstAndLast(shipped),
    unexpected: fixture,
  },
  {
    name: 'web over the fixture bank',
    build: () => exportWeb('dist-web-fixture', { VELMARIN_QUESTION_FILE: FIXTURE_BANK }),
    bundle: () => webBundleFile('dist-web-fixture'),
    expected: firstAndLast(fixture),
    unexpected: firstAndLast(shipped),
  },
  {
    name: 'web release',
    build: () => exportWeb('dist'),
    bundle: () => webBundleFile('dist'),
    expected: firstAndLast(shipped),
    unexpected: fixture,
  },
];

const faults = [];
for (const { name, build, bundle, expected, unexpected } of builds) {
  build();
  const found = bankFaults(bundle(), expected, unexpected);
  console.log(found.length === 0 ? `${name}: ships the right bank` : `${name}: WRONG BANK`);
  faults.push(...found);
}
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
