// npm run check:bundles: builds the Android bundle as a release build does and the web
// build, checks that each ships the bank it should, and that the Android bytecode keeps
// to its budget. The web export runs first over the test fixture and then plainly with
// the bundler's cache kept, as on a developer's machine (npm run web keeps it too), so a
// cache that leaks one bank into the other build fails here. The Android build, like
// Gradle's, starts from an empty cache; its JavaScript is then started on a simulated
// phone (scripts/androidHost), which must draw the home menu and take a short quiz.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { checkReleaseStart } from './androidHost/checkRelease.mjs';
import { ANDROID_BUNDLE_BUDGET_BYTES, buildAndroidRelease } from './androidRelease.mjs';
import { bankFaults, firstAndLast, questionTexts } from './bundleBank.mjs';
import { exportWeb } from './exportWeb.mjs';
import { publishRelease } from './webRelease.mjs';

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
    name: 'web over the fixture bank',
    build: () => {
      exportWeb('build/web-fixture', { VELMARIN_QUESTION_FILE: FIXTURE_BANK });
      return webBundleFile('build/web-fixture');
    },
    expected: firstAndLast(fixture),
    unexpected: firstAndLast(shipped),
  },
  {
    name: 'web release',
    build: () => {
      // Published as npm run web publishes it: a server running on build/web goes on serving.
      return webBundleFile(publishRelease('build/web', (folder) => exportWeb(folder)));
    },
    expected: firstAndLast(shipped),
    unexpected: fixture,
  },
  {
    name: 'Android release',
    build: () => {
      const bytecode = buildAndroidRelease('build/android');
      // The web build's history code (src/root/pageHistory.web.ts) never reaches the phone.
      faults.push(...bankFaults(bytecode, [], ['velmarinDepth']));
      return bytecode;
    },
    expected: firstAndLast(shipped),
    unexpected: fixture,
    budgetBytes: ANDROID_BUNDLE_BUDGET_BYTES,
    startsOnPhone: true,
  },
];

const faults = [];
for (const { name, build, expected, unexpected, budgetBytes, startsOnPhone } of builds) {
  const bundle = build();
  const found = bankFaults(bundle, expected, unexpected);
  console.log(found.length === 0 ? `${name}: ships the right bank` : `${name}: WRONG BANK`);
  faults.push(...found);
  if (budgetBytes !== undefined) {
    const { size } = statSync(bundle);
    console.log(`${name}: ${size.toLocaleString('en')} B (budget ${budgetBytes.toLocaleString('en')} B)`);
    if (size > budgetBytes) faults.push(`${bundle} is ${size} B, over its ${budgetBytes} B budget`);
  }
  // The plain JavaScript hermesc compiled, beside the bytecode.
  if (startsOnPhone) faults.push(...(await checkReleaseStart(bundle.replace(/\.hbc$/, ''))));
}
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
