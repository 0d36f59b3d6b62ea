// npm run bench: speed and memory figures beside their budgets; exits non-zero when one is missed.
import { statSync } from 'node:fs';

import { ANDROID_BUNDLE_BUDGET_BYTES, buildAndroidRelease } from '../scripts/androidRelease.mjs';
import { measureBankLoad } from './bankLoad';
import { measureInBrowser } from './browser';
import { measureLighthouse } from './lighthouse';
import { measureReviewList, REVIEW_ENTRIES } from './reviewList';
import { measureTickRenders } from './tickRenders';

// Decimal megabytes, as Expo's export reports them.
const MEGABYTE = 1_000_000;

type Row = { figure: string; budget: string; result: string; ok: boolean };

const rows: Row[] = [];
const add = (figure: string, budget: string, result: string, ok: boolean) =>
  rows.push({ figure, budget, result, ok });

// Twenty exams opened and closed may leave the heap this much larger.
const HEAP_GROWTH_BUDGET = 1.05;

async function main() {
  const bank = measureBankLoad();
  for (const { size, loadMs, parseMs, ratio } of bank) {
    add(
      `bank load (decode + select), ${size.toLocaleString('en')} questions`,
      size >= 10_000 ? '≤ 1.15 × JSON.parse' : '(reported)',
      `${loadMs.toFixed(2)} ms vs ${parseMs.toFixed(2)} ms (${ratio.toFixed(3)} ×)`,
      size < 10_000 || ratio <= 1.15,
    );
  }
  const [, tenThousand, hundredThousand] = bank;
  if (tenThousand && hundredThousand) {
    // Linear in the bank: from 10k to 100k the load grows no faster than JSON.parse itself.
    const loadGrowth = hundredThousand.loadMs / tenThousand.loadMs;
    const parseGrowth = hundredThousand.parseMs / tenThousand.parseMs;
    add(
      'bank load growth, 10k → 100k questions',
      '≤ 1.15 × JSON.parse growth',
      `${loadGrowth.toFixed(1)} × (JSON.parse ${parseGrowth.toFixed(1)} ×)`,
      loadGrowth <= parseGrowth * 1.15,
    );
  }

  const tick = await measureTickRenders();
  add(
    'countdown tick: option tiles re-rendered',
    '0',
    String(tick.tileRendersPerTick),
    tick.tileRendersPerTick === 0,
  );
  add(
    'countdown tick: commit (dev build, Profiler)',
    '< 16.7 ms',
    `${tick.commitMs.toFixed(2)} ms`,
    tick.commitMs < 16.7,
  );

  const browser = await measureInBrowser();
  add(
    'category tap → first question painted (4× CPU, median of 10)',
    '≤ 100 ms',
    `${browser.categoryTapMs.toFixed(0)} ms`,
    browser.categoryTapMs <= 100,
  );
  add(
    'option tap → feedback painted (Event Timing, p75 of 10)',
    '≤ 50 ms',
    `${browser.optionTapP75Ms.toFixed(0)} ms`,
    browser.optionTapP75Ms <= 50,
  );
  add(
    'cold start → home menu painted (4× CPU, median of 5)',
    '≤ 1500 ms',
    `${browser.coldStartMs.toFixed(0)} ms`,
    browser.coldStartMs <= 1500,
  );
  add(
    'first visit download (gzipped)',
    '≤ 450 KB',
    `${(browser.firstVisitGzipBytes / 1024).toFixed(0)} KB`,
    browser.firstVisitGzipBytes <= 450 * 1024,
  );
  add(
    'heap after 20 exams vs after 1 (V8 interpreting only)',
    `≤ ${HEAP_GROWTH_BUDGET.toFixed(2)} ×`,
    `${browser.heapGrowth.toFixed(3)} ×`,
    browser.heapGrowth <= HEAP_GROWTH_BUDGET,
  );
  add(
    'countdown delays pending once the exams are closed',
    '0',
    String(browser.pendingCountdownDelays),
    browser.pendingCountdownDelays === 0,
  );
  add(
    'page trees left in the document once closed',
    '0',
    String(browser.closedPageTrees),
    browser.closedPageTrees === 0,
  );

  const review = await measureReviewList();
  const entries = REVIEW_ENTRIES.toLocaleString('en');
  add(
    `review page with ${entries} entries, open → first cards painted (4× CPU, median of 10)`,
    '≤ 200 ms',
    `${review.openMs.toFixed(0)} ms`,
    review.openMs <= 200,
  );
  add(
    `review page with ${entries} entries, first open after start (store read)`,
    '(reported)',
    `${review.firstOpenMs.toFixed(0)} ms`,
    true,
  );
  add(
    'review page, the longest task while scrolling (4× CPU, median of 3)',
    '≤ 50 ms',
    `${review.longestScrollTaskMs.toFixed(0)} ms (to card ${review.cardReached.toLocaleString('en')})`,
    review.longestScrollTaskMs <= 50,
  );

  // The Hermes bytecode a release build installs on the phone.
  const androidBytes = statSync(buildAndroidRelease('build/bench-android')).size;
  add(
    'Android bundle (Hermes bytecode, as Gradle builds it)',
    `≤ ${ANDROID_BUNDLE_BUDGET_BYTES / MEGABYTE} MB`,
    `${(androidBytes / MEGABYTE).toFixed(2)} MB`,
    androidBytes <= ANDROID_BUNDLE_BUDGET_BYTES,
  );

  rows.push(...(await measureLighthouse()));

  const width = Math.max(...rows.map((row) => row.figure.length));
  const budgetWidth = Math.max(...rows.map((row) => row.budget.length));
  console.log(`\n${'figure'.padEnd(width)}  ${'budget'.padEnd(budgetWidth)}  result`);
  for (const row of rows) {
    console.log(
      `${row.figure.padEnd(width)}  ${row.budget.padEnd(budgetWidth)}  ${row.result}${row.ok ? '' : '  ← over budget'}`,
    );
  }
  const missed = rows.filter((row) => !row.ok).length;
  console.log(missed === 0 ? '\nEvery budget holds.' : `\n${missed} budget(s) missed.`);
  process.exitCode = missed === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
