import {
  categoryLayoutFindings,
  giveAwayFindings,
  longestRightFindings,
  longRightFindings,
  positionShareFindings,
  stepFindings,
  type BankQuestion,
} from './answerPatterns';

/** One category's questions with their answers at the given tiles ("ABCD…"), all options of one length. */
function run(category: string, tiles: string, firstPosition = 0): BankQuestion[] {
  return [...tiles].map((tile, index) => ({
    position: firstPosition + index,
    id: `${category}-${index + 1}`,
    category,
    question: `問題${index + 1}`,
    options: ['甲甲', '乙乙', '丙丙', '丁丁'],
    answer: 'ABCD'.indexOf(tile),
  }));
}

const messages = (findings: { message: string }[]) => findings.map(({ message }) => message);

describe('where the answers stand', () => {
  it.each([
    ['7 of 20 at one tile is the most allowed', 'BBBBBBBACDACDACDACDA', []],
    [
      '8 of 20 at one tile is too many',
      'BBBBBBBBACDACDACDACD',
      ['route: 8 of 20 answers stand at B; no position may hold more than 35%'],
    ],
  ])('%s', (_case, tiles, expected) => {
    expect(messages(positionShareFindings(run('route', tiles)))).toEqual(expected);
  });

  it('reports an answer order that steps round the tiles, per category and over the exam', () => {
    const cycling = [...run('location', 'BCDABCDABC'), ...run('route', 'DABCDABCDA', 10)];
    expect(messages(stepFindings(cycling))).toEqual([
      'location: 9 of 9 answers stand 1 tile on from the one before (round the 4 tiles); no step may make more than 50%, or the next answer can be foretold',
      'route: 9 of 9 answers stand 1 tile on from the one before (round the 4 tiles); no step may make more than 50%, or the next answer can be foretold',
      'the whole exam in file order: 19 of 19 answers stand 1 tile on from the one before (round the 4 tiles); no step may make more than 50%, or the next answer can be foretold',
    ]);
  });

  it.each([
    ['the same tile again and again', 'AAAAAABCDB', 0, 5],
    ['every other tile', 'ACACACBDAC', 2, 7],
  ])('reports %s', (_case, tiles, step, count) => {
    expect(messages(stepFindings(run('road_safety', tiles)))).toContainEqual(
      expect.stringMatching(new RegExp(`^road_safety: ${count} of 9 answers stand ${step} tiles on`)),
    );
  });

  it.each([
    // 19 steps: 5 at the same tile is the most allowed (30%), 6 too many.
    ['5 of 19 steps at the same tile', 'AABBCCDDAACADBDCBACD', []],
    [
      '6 of 19 steps at the same tile',
      'AABBCCDDAACCADBDCBAC',
      [
        'location: 6 of 19 answers stand at the same tile as the one before; no more than 30% may, against about 25% by chance',
      ],
    ],
    ['three in a row', 'AAACBDBCDACADBCADBCD', []],
    [
      'four in a row',
      'ACBDDDDACBDABCADBCAD',
      ['location: 4 answers in a row stand at D (answers 4 to 7); no more than 3 may'],
    ],
  ])('the same tile again: %s', (_case, tiles, expected) => {
    const inCategory = messages(stepFindings(run('location', tiles))).filter((message) =>
      message.startsWith('location:'),
    );
    expect(inCategory).toEqual(expected);
  });

  it('judges a run over the whole exam, across the join of two categories', () => {
    const joined = [...run('location', 'ADCBACDBADBCACDBDACC'), ...run('route', 'CCBDACADBCDABACDBCAD', 20)];
    expect(messages(stepFindings(joined))).toEqual([
      'the whole exam in file order: 4 answers in a row stand at C (answers 19 to 22); no more than 3 may',
    ]);
  });

  it.each([
    ['every tile at least 3 times', 'AAABBBBBCCCCCDDDDDAB', []],
    [
      'a tile used twice',
      'AABBBBBBCCCCCCDDDDDB',
      ['route: 2 of 20 answers stand at A; each position must hold at least 3'],
    ],
    [
      'a tile never used',
      'BBBBBBBCCCCCCCDDDDDD',
      ['route: 0 of 20 answers stand at A; each position must hold at least 3'],
    ],
  ])('%s', (_case, tiles, expected) => {
    expect(messages(positionShareFindings(run('route', tiles)))).toEqual(expected);
  });

  it('allows half the steps alike, and judges each category apart from the others', () => {
    // Within each category 5 of the 10 steps are +1; the exam's steps are mixed by the join.
    expect(stepFindings([...run('location', 'ABCDDBADBCD'), ...run('route', 'CDABBDCBDAB', 11)])).toEqual([]);
  });
});

describe('right options that stand out', () => {
  const withLongestRight = (question: BankQuestion, longest: boolean): BankQuestion => ({
    ...question,
    options: question.options.map((option, index) =>
      index === question.answer && longest ? `${option}較長` : option,
    ),
  });

  it.each([
    [6, []],
    [
      7,
      [
        'location: the right option is the single longest in 7 of 20 questions (location-1, location-2, location-3, location-4, location-5, location-6, location-7); at most 30% may be',
      ],
    ],
  ])('the single longest right option in %i of 20 questions', (count, expected) => {
    const questions = run('location', 'ABCDABCDABCDABCDABCD').map((question, index) =>
      withLongestRight(question, index < count),
    );
    expect(messages(longestRightFindings(questions))).toEqual(expected);
  });

  it.each([
    ['a tie for the longest', ['紅磡海底隧道', 'Tunnel', '東隧'], 0],
    ['one character longer than the rest', ['紅磡海底隧道口', 'Tunnel'], 1],
    ['characters beyond the basic plane counted once', ['𠮷𠮷', 'abc'], 0],
  ])('%s', (_case, options, findingCount) => {
    const questions = run('route', 'AAAAAAAAAA').map((question) => ({ ...question, options }));
    expect(longestRightFindings(questions)).toHaveLength(findingCount);
  });

  it.each([
    ['more than half as long again as the next', ['在安全時越綫並在實綫前駛回', '不可越綫', '隨時越綫'], 1],
    ['exactly half as long again', ['一二三四五六', '一二三四', '一二'], 0],
    ['a longer wrong option', ['一二', '一二三四五六'], 0],
    ['characters beyond the basic plane counted once', ['𠮷𠮷𠮷𠮷', '一二三'], 0],
  ])('a right option far longer than the rest: %s', (_case, options, findingCount) => {
    const [question] = run('route', 'A');
    expect(longRightFindings([{ ...(question as BankQuestion), options }])).toHaveLength(findingCount);
  });

  it('names the lengths it compared', () => {
    const [question] = run('route', 'A');
    expect(
      messages(
        longRightFindings([{ ...(question as BankQuestion), options: ['一二三四五六七', '一二三四', '一'] }]),
      ),
    ).toEqual(['its right option is 7 characters long, more than 1.5 times the longest other option (4)']);
  });

  it.each([
    [
      'a note on the right option alone',
      ['加士居道（京士柏）', '薄扶林道'],
      0,
      ['only its right option carries a bracketed note'],
    ],
    ['notes on other options too', ['紅磡 (九龍)', '銅鑼灣 (港島)'], 0, []],
    ['a note on a wrong option alone', ['紅磡', '銅鑼灣（港島）'], 0, []],
  ])('%s', (_case, options, answer, expected) => {
    const [question] = run('location', 'A');
    expect(messages(giveAwayFindings([{ ...(question as BankQuestion), options, answer }]))).toEqual(
      expected,
    );
  });

  it('reports an answer printed in its own question', () => {
    const [question] = run('taxi_regulation', 'A');
    const colour = {
      ...(question as BankQuestion),
      question: '大嶼山的士（藍色）是甚麼顏色？',
      options: ['藍色', '綠色'],
    };
    expect(messages(giveAwayFindings([colour]))).toEqual([
      'its right option "藍色" is printed in its own question',
    ]);
  });

  it('reports an answer printed in a question of the same category, not of another', () => {
    const [colour, fare, other] = [...run('taxi_regulation', 'AA'), ...run('location', 'A', 2)] as [
      BankQuestion,
      BankQuestion,
      BankQuestion,
    ];
    const bank = [
      { ...colour, question: '大嶼山的士是甚麼顏色？', options: ['藍色', '綠色'] },
      { ...fare, question: '大嶼山（藍色）的士的收費是多少？', options: ['$24', '$22'] },
      { ...other, question: '收費$24的是哪種的士？', options: ['大嶼山的士', '市區的士'] },
    ];
    expect(giveAwayFindings(bank)).toEqual([
      {
        position: 0,
        id: 'taxi_regulation-1',
        message: 'its right option "藍色" is printed in the question of taxi_regulation-2',
      },
    ]);
  });
});

describe('the categories as the practice cards show them', () => {
  const twenty = (category: string) => Array<string>(20).fill(category);

  it.each([
    [
      'twenty of each in catalogue order',
      [...twenty('taxi_regulation'), ...twenty('location'), ...twenty('route'), ...twenty('road_safety')],
      [],
    ],
    [
      "a question out of its category's run",
      [
        ...twenty('taxi_regulation'),
        'route',
        ...twenty('location'),
        ...twenty('route').slice(1),
        ...twenty('road_safety'),
      ],
      [
        "the categories run taxi_regulation, route, location, route, road_safety; they must come one after another in the catalogue's order (taxi_regulation, location, route, road_safety)",
      ],
    ],
    [
      'twenty of each in another order',
      [...twenty('location'), ...twenty('taxi_regulation'), ...twenty('route'), ...twenty('road_safety')],
      [
        "the categories run location, taxi_regulation, route, road_safety; they must come one after another in the catalogue's order (taxi_regulation, location, route, road_safety)",
      ],
    ],
    [
      'a category missing and one short',
      [...twenty('taxi_regulation'), ...twenty('location').slice(1), ...twenty('road_safety')],
      [
        'location has 19 questions; its practice card says 20',
        'route has 0 questions; its practice card says 20',
      ],
    ],
  ])('%s', (_case, categories, expected) => {
    expect(messages(categoryLayoutFindings(categories))).toEqual(expected);
  });
});
