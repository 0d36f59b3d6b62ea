// Lighthouse's mobile audit (a mid-range phone on a slow 4G link, simulated) of the web
// build as `npm run web` serves it: the four category scores, LCP, FCP, TBT and CLS, each
// the median of three runs, since one run alone is noisy.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_FLAGS, CHROMIUM_MISSING, findChromium } from '../e2e/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveDirectory } from '../scripts/staticServer.mjs';
import { median } from './stats';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const CATEGORY_NAMES: Record<(typeof CATEGORIES)[number], string> = {
  performance: 'performance',
  accessibility: 'accessibility',
  'best-practices': 'best practices',
  seo: 'SEO',
};
// The score the web build held before the menu was drawn into the page: drawing it in
// must not cost the start a point of it.
const PERFORMANCE_BUDGET = 97;
const FULL_SCORE = 100;
// The page arrives with the home menu drawn in: it paints before the script has run.
const LCP_BUDGET_MILLISECONDS = 1500;
const CHROMIUM_START_MILLISECONDS = 30_000;

type Row = { figure: string; budget: string; result: string; ok: boolean };

type Run = { scores: number[]; lcpMs: number; fcpMs: number; tbtMs: number; cls: number };

/** A headless Chromium of its own, with a DevTools port for Lighthouse to drive. */
async function startChromium(executablePath: string, profile: string) {
  const chromium = spawn(
    executablePath,
    [
      ...CHROMIUM_FLAGS,
      '--headless',
      // Chromium refuses to run as root inside its sandbox; CI runs as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium did not open its DevTools port:\n${output}`)),
      CHROMIUM_START_MILLISECONDS,
    );
    chromium.once('exit', (code) => reject(new Error(`Chromium exited with ${code}:\n${output}`)));
    chromium.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
  });
  return { port, process: chromium };
}

function stop(chromium: ChildProcess) {
  return new Promise<void>((resolve) => {
    if (chromium.exitCode !== null) {
      resolve();
      return;
    }
    chromium.once('exit', () => resolve());
    chromium.kill();
  });
}

async function audit(url: string, port: number): Promise<Run> {
  // Lighthouse is an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
  });
  if (result === undefined) {
    throw new Error('Lighthouse returned no result');
  }
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) {
    throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  }
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    scores: CATEGORIES.map((id) => Math.round((categories[id]?.score ?? NaN) * FULL_SCORE)),
    lcpMs: value('largest-contentful-paint'),
    fcpMs: value('first-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** Exports the web build, serves it with the project's own server and audits it three times. */
export async function measureLighthouse(): Promise<Row[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error(CHROMIUM_MISSING);
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-lighthouse-'));
  const site = path.join(scratch, 'site');
  exportWeb(site);
  const server = await serveDirectory(site);
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh browser each run: nothing cached from the one before.
      const profile = mkdtempSync(path.join(scratch, 'profile-'));
      const chromium = await startChromium(executablePath, profile);
      try {
        runs.push(await audit(server.url, chromium.port));
      } finally {
        await stop(chromium.process);
      }
    }
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }

  const rows: Row[] = CATEGORIES.map((id, index) => {
    const score = median(runs.map((run) => run.scores[index] ?? NaN));
    const budget = id === 'performance' ? PERFORMANCE_BUDGET : FULL_SCORE;
    return {
      figure: `Lighthouse (mobile, median of ${RUNS}): ${CATEGORY_NAMES[id]}`,
      budget: budget === FULL_SCORE ? String(FULL_SCORE) : `≥ ${budget}`,
      result: String(score),
      ok: score >= budget,
    };
  });
  const lcpMs = median(runs.map((run) => run.lcpMs));
  rows.push(
    {
      figure: 'Lighthouse: largest contentful paint',
      budget: `≤ ${(LCP_BUDGET_MILLISECONDS / 1000).toFixed(1)} s`,
      result: `${(lcpMs / 1000).toFixed(2)} s`,
      ok: lcpMs <= LCP_BUDGET_MILLISECONDS,
    },
    {
      figure: 'Lighthouse: first contentful paint',
      budget: '(reported)',
      result: `${(median(runs.map((run) => run.fcpMs)) / 1000).toFixed(2)} s`,
      ok: true,
    },
    {
      figure: 'Lighthouse: total blocking time',
      budget: '(reported)',
      result: `${median(runs.map((run) => run.tbtMs)).toFixed(0)} ms`,
      ok: true,
    },
    {
      figure: 'Lighthouse: cumulative layout shift',
      budget: '(reported)',
      result: median(runs.map((run) => run.cls)).toFixed(3),
      ok: true,
    },
  );
  return rows;
}
