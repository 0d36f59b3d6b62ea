import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkBank, describeFinding } from './bankCheck';
import { CATEGORY_KEYS } from './categories';

const root = path.join(__dirname, '..', '..');
const fixture = (name: string) => readFileSync(path.join(root, 'test', 'bank-fixtures', name), 'utf8');
const messages = (text: string) => checkBank(text).problems.map(describeFinding);

describe('the shipped bank', () => {
  const text = readFileSync(path.join(root, 'assets', 'questions.json'), 'utf8');

  it('has no problems and no warnings', () => {
    expect(checkBank(text)).toEqual({ questionCount: 80, problems: [], warnings: [] });
  });

  it('groups its questions by category in the practice catalogue order', () => {
    const categories = (JSON.parse(text) as { questions: { category: string }[] }).questions.map(
      (q) => q.category,
    );
    expect([...new Set(categories)]).toEqual([...CATEGORY_KEYS]);
  });
});

describe('a broken bank', () => {
  it.each([
    ['not-json.json', /^not JSON/],
    ['top-level-array.json', /^the top level is not an object$/],
  ])('%s is reported whole', (name, message) => {
    expect(messages(fixture(name))).toEqual([expect.stringMatching(message)]);
  });

  it('reports every faulty entry by position and id', () => {
    expect(messages(fixture('bad-entries.json'))).toEqual([
      'question 0: is not an object',
      'question 1 (route-01): "category" "routes" is not one of taxi_regulation, location, route, road_safety',
      'question 1 (route-01): has fewer than 2 options',
      'question 1 (route-01): "answer" 1 is not the position of one of its 1 options',
      'question 2 (route-02): "question" is not a non-empty string',
      'question 2 (route-02): has no "explanation"',
      'question 2 (route-02): has no "source"',
      'question 2 (route-02): has duplicate options',
      'question 2 (route-02): "answer" 0.5 is not the position of one of its 3 options',
    ]);
  });

  it('reports repeated question texts and ids, and warns about balance', () => {
    const report = checkBank(fixture('duplicates.json'));
    expect(report.problems.map(describeFinding)).toEqual([
      'question 1 (location-01): repeats the question of question 0',
      'question 1 (location-01): repeats the id of question 0',
    ]);
    expect(report.warnings.map(describeFinding)).toEqual([
      'taxi_regulation has 0 questions; its practice card says 20',
      'location has 2 questions; its practice card says 20',
      'location: 2 of 2 answers stand at position 0',
      'route has 0 questions; its practice card says 20',
      'road_safety has 0 questions; its practice card says 20',
    ]);
  });
});

describe('npm run bank:check', () => {
  const run = (...args: string[]) =>
    spawnSync(
      process.execPath,
      [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'tools/checkBank.ts', ...args],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );

  it('passes the shipped bank and fails a broken one, leaving it as it was', () => {
    expect(run().status).toBe(0);
    const brokenFile = path.join('test', 'bank-fixtures', 'bad-entries.json');
    const before = readFileSync(path.join(root, brokenFile), 'utf8');
    const broken = run(brokenFile);
    expect(broken.status).toBe(1);
    expect(broken.stdout).toContain(`${brokenFile}: 3 questions, 9 problems, 4 warnings`);
    expect(readFileSync(path.join(root, brokenFile), 'utf8')).toBe(before);
  });
});
