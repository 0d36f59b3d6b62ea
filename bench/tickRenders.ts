// The countdown tick's cost: runs the tick measurement under Jest (React's test renderer)
// and reads its result.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export async function measureTickRenders(): Promise<{ tileRendersPerTick: number; commitMs: number }> {
  const out = path.join('build', 'bench-out', 'tick.json');
  mkdirSync(path.dirname(out), { recursive: true });
  const jest = spawnSync(
    'npx',
    // The app as the phone runs it: the web project draws with react-dom, not the test renderer.
    ['jest', '--selectProjects=Android', '--testMatch=<rootDir>/bench/**/*.bench.tsx', '--coverage=false'],
    { stdio: 'inherit', env: { ...process.env, BENCH_OUT: out } },
  );
  if (jest.status !== 0) {
    throw new Error('the tick measurement failed');
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}
