import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkBank, describeFinding } from './bankCheck';
import { CATEGORY_KEYS } from '../../src/bank/categories';
import { drawAll, firstPassingSeed } from './seedSearch';

const root = path.join(__dirname, '..', '..');
const fixturePath = (name: string) => path.join('test', 'bank-fixtures', name);
const fixture = (name: string) => readFileSync(path.join(root, fixturePath(name)), 'utf8');
const TODAY = new Date(Date.UTC(2026, 11, 20));
const messages = (text: string) => checkBank(text, TODAY).problems.map(describeFinding);

/** Eight ideographs no other id of the bank is given. */
const distinctWords = (id: string) =>
  Array.from({ length: 8 }, (_, index) =>
    String.fromCodePoint(
      0x4e00 + [...id].reduce((sum, character) => (sum * 31 + character.charCodeAt(0)) % 2000, 7) * 8 + index,
    ),
  ).join('');

/** A well-formed question; `changes` replaces any of its members. */
function question(id: string, changes: Record<string, unknown> = {}) {
  const [category = '', number = ''] = id.split(/-(?=\d+$)/);
  return {
    id,
    category,
    question: `${category} 第${number}題`,
    options: [`甲${number}`, `乙${number}`, `丙${number}`, `丁${number}`],
    answer: 0,
    // Each explanation in its own words, so that no two repeat each other.
    explanation: `${distinctWords(id)}，見《道路使用者守則》`,
    source: '運輸署 https://www.td.gov.hk/fares',
    checked: '2026-12-01',
    ...changes,
  };
}

/** A full bank, twenty questions to a category in catalogue order, options not yet drawn. */
const fullBank = () =>
  CATEGORY_KEYS.flatMap((category) =>
    Array.from({ length: 20 }, (_, index) => question(`${category}-${String(index + 1).padStart(2, '0')}`)),
  );

describe('a broken bank', () => {
  it.each([
    ['not-json.json', /^not JSON/],
    ['top-level-array.json', /^the top level is not an object$/],
  ])('%s is reported whole', (name, message) => {
    expect(messages(fixture(name))).toEqual([expect.stringMatching(message)]);
  });

  it('is reported whole when it holds no "questions" array', () => {
    expect(messages(JSON.stringify({ shuffleSeed: 1, items: [] }))).toEqual([
      'there is no "questions" array',
    ]);
  });

  it.each([
    ['a number among them', ['甲', 2]],
    ['no list at all', '甲、乙'],
  ])('reports options that are not a list of texts: %s', (_case, options) => {
    const text = JSON.stringify({ shuffleSeed: 1, questions: [question('route-01', { options })] });
    expect(messages(text).filter((message) => message.startsWith('question 0'))).toEqual([
      'question 0 (route-01): "options" is not an array of strings',
    ]);
  });

  it.each([[-1], [4], [0.5], ['0']])("reports an answer that is no option's position: %p", (answer) => {
    const text = JSON.stringify({ shuffleSeed: 1, questions: [question('route-01', { answer })] });
    expect(messages(text).filter((message) => message.includes('"answer"'))).toEqual([
      `question 0 (route-01): "answer" ${JSON.stringify(answer)} is not the position of one of its 4 options`,
    ]);
  });

  it('reports every faulty entry by position and id', () => {
    expect(messages(fixture('bad-entries.json'))).toEqual([
      'question 0: is not an object',
      'question 1 (route-01): "category" "routes" is not one of taxi_regulation, location, route, road_safety',
      'question 1 (route-01): the number of options is 1, not 4',
      'question 1 (route-01): "answer" 1 is not the position of one of its 1 options',
      'question 2 (route-02): "question" is not a non-empty string',
      'question 2 (route-02): has no "explanation"',
      'question 2 (route-02): has no "source"',
      'question 2 (route-02): the number of options is 3, not 4',
      'question 2 (route-02): has duplicate options',
      'question 2 (route-02): "answer" 0.5 is not the position of one of its 3 options',
    ]);
  });

  it.each([[3], [5]])('reports a question with %i options', (count) => {
    const options = ['甲', '乙', '丙', '丁', '戊'].slice(0, count);
    const text = JSON.stringify({ shuffleSeed: 1, questions: [question('route-01', { options })] });
    expect(messages(text).filter((message) => message.includes('options'))).toEqual([
      `question 0 (route-01): the number of options is ${count}, not 4`,
    ]);
  });

  it('reports repeated question texts and ids', () => {
    expect(messages(fixture('duplicates.json'))).toEqual([
      'question 1 (location-01): repeats the question of question 0',
      'question 1 (location-01): repeats the id of question 0',
    ]);
  });
});

describe('where a question says its fact comes from', () => {
  it.each([
    ['a publisher and its page', { source: '路政署 https://www.hyd.gov.hk/x' }, []],
    [
      "a page that is not its publisher's",
      { source: '路政署 https://www.hyd.gov.hk/x ; 維基百科 https://wikimili.com/en/x' },
      [
        'question 0 (route-01): "source" cites https://wikimili.com/en/x on wikimili.com, a mirror or copy: cite the page at its publisher',
      ],
    ],
    ['an empty source', { source: '' }, ['question 0 (route-01): "source" is not a non-empty string']],
    ['an empty check', { checked: '' }, ['question 0 (route-01): "checked" is not a non-empty string']],
    ['a check on the day', { checked: '2026-12-20' }, []],
    [
      'a check not yet made',
      { checked: '2026-12-21' },
      ['question 0 (route-01): "checked" "2026-12-21" is not a date of the past, written as YYYY-MM-DD'],
    ],
    [
      'no such day',
      { checked: '2026-02-30' },
      [expect.stringContaining('"checked" "2026-02-30" is not a date')],
    ],
    [
      'no such month',
      { checked: '2026-13-01' },
      [expect.stringContaining('"checked" "2026-13-01" is not a date')],
    ],
    [
      'another way of writing it',
      { checked: '20/12/2026' },
      [expect.stringContaining('"checked" "20/12/2026"')],
    ],
  ])('%s', (_case, changes, expected) => {
    const text = JSON.stringify({ shuffleSeed: 1, questions: [question('route-01', changes)] });
    const aboutTheSource = (message: string) => /"(source|checked)"/.test(message);
    expect(messages(text).filter(aboutTheSource)).toEqual(expected);
  });
});

describe('a check dated today', () => {
  // Editors date by the calendar in Hong Kong (UTC+8, no summer time): 07:30 there is
  // still the day before in UTC, and 23:30 UTC is already the next day there.
  it.each([
    ['07:30 in Hong Kong', '2026-12-20T07:30:00+08:00', '2026-12-20'],
    ['08:30 in Hong Kong', '2026-12-20T08:30:00+08:00', '2026-12-20'],
    ['23:30 UTC, the next morning in Hong Kong', '2026-12-20T23:30:00Z', '2026-12-21'],
  ])('passes at %s, and the day after it does not', (_case, now, hongKongDay) => {
    const checkedOn = (checked: string) =>
      checkBank(
        JSON.stringify({ shuffleSeed: 1, questions: [question('route-01', { checked })] }),
        new Date(now),
      )
        .problems.map(describeFinding)
        .filter((message) => message.includes('"checked"'));
    const nextDay = new Date(Date.parse(`${hongKongDay}T00:00:00Z`) + 24 * 60 * 60 * 1000)
      .toISOString()
      .slice(0, 10);
    expect(checkedOn(hongKongDay)).toEqual([]);
    expect(checkedOn(nextDay)).toEqual([
      expect.stringContaining(`"checked" "${nextDay}" is not a date of the past`),
    ]);
  });
});

describe('answers placed by the seeded draw', () => {
  it('asks for the seed when the file records none', () => {
    expect(messages(JSON.stringify({ questions: fullBank() }))).toContain(
      'the top level has no "shuffleSeed" (a whole number from 0 to 4294967295) to draw the answers\' positions from',
    );
  });

  it('reports options put in order by hand', () => {
    const text = JSON.stringify({ shuffleSeed: 1, questions: fullBank() });
    expect(messages(text)).toContain(
      'question 0 (taxi_regulation-01): its options are not in the order drawn from the seed 1: run npm run bank:shuffle',
    );
  });
});

describe('a whole bank', () => {
  it('passes every rule once its options are drawn from a seed the search found', () => {
    const seed = firstPassingSeed(2, fullBank()) as number;
    expect(messages(JSON.stringify({ shuffleSeed: seed, questions: drawAll(seed, fullBank()) }))).toEqual([]);
  });

  it('is judged as a whole too: every answer at A breaks the position and step rules', () => {
    const found = messages(JSON.stringify({ shuffleSeed: 1, questions: fullBank() }));
    expect(found).toEqual(
      expect.arrayContaining([
        'taxi_regulation: 20 of 20 answers stand at A; no position may hold more than 35%',
        expect.stringMatching(/^road_safety: 19 of 19 answers stand 0 tiles on/),
        expect.stringMatching(/^the whole exam in file order: 79 of 79 answers stand 0 tiles on/),
      ]),
    );
  });
});

describe('npm run bank:check and npm run bank:shuffle', () => {
  const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const run = (script: string, ...args: string[]) =>
    spawnSync(process.execPath, [tsx, path.join('tools', 'bank', script), ...args], {
      cwd: root,
      encoding: 'utf8',
    });

  it.each([
    ['cycling-answers.json', 'location: 7 of 7 answers stand 1 tile on from the one before'],
    ['longest-right.json', 'road_safety: the right option is the single longest in 5 of 5 questions'],
  ])('fail %s, naming the rule it breaks, and leave it as it was', (name, rule) => {
    const before = fixture(name);
    const result = run('checkBank.ts', fixturePath(name));
    expect(result.status).toBe(1);
    expect(result.stdout).toContain(`problem: ${rule}`);
    expect(fixture(name)).toBe(before);
  });

  it('shuffle a whole bank so that it passes, and change nothing on a second run', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'bank-')), 'questions.json');
    writeFileSync(file, JSON.stringify({ questions: fullBank() }));
    const seed = firstPassingSeed(2, fullBank()) as number;
    const shuffled = run('shuffleBank.ts', '--seed', '2', file);
    expect(shuffled.stdout).toContain(`${file}: shuffled with seed ${seed}`);
    expect(shuffled.stdout).toContain('; 0 problems');
    expect(shuffled.status).toBe(0);

    const once = readFileSync(file, 'utf8');
    const { shuffleSeed, questions } = JSON.parse(once) as {
      shuffleSeed: number;
      questions: { options: string[]; answer: number }[];
    };
    expect(shuffleSeed).toBe(seed);
    expect(questions.map(({ options, answer }) => options[answer])).toEqual(
      fullBank().map(({ options }) => options[0]),
    );
    expect(run('shuffleBank.ts', file).status).toBe(0);
    expect(readFileSync(file, 'utf8')).toBe(once);
    expect(run('checkBank.ts', file).stdout).toContain(`${file}: 80 questions, 0 problems`);
  });
});
