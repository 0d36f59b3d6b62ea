import { nearRepeatFindings } from './nearRepeats';

const explained = (...explanations: string[]) =>
  explanations.map((explanation, position) => ({
    position,
    id: `road_safety-0${position + 1}`,
    explanation,
  }));

describe('two questions that teach the same thing', () => {
  it('reports the later of two explanations in nearly the same words, naming the earlier', () => {
    const found = nearRepeatFindings(
      explained(
        '路旁劃有雙黃綫，任何時間都不得停車，即使上落客貨亦不可以。',
        '雙白綫兩條都是實綫時，車輛不得越過。',
        '路旁劃有雙黃綫，任何時間都不得停車，緊急情況除外。',
      ),
    );
    expect(found).toEqual([
      {
        position: 2,
        id: 'road_safety-03',
        message: expect.stringMatching(
          /^its explanation shares \d+% of its character pairs with that of road_safety-01; keep one of the two and ask something else$/,
        ),
      },
    ]);
  });

  it.each([
    // 4 pairs shared of 8 in all: exactly half, the least that repeats.
    ['half the pairs shared', '甲乙丙丁戊', '甲乙丙丁己庚', 1],
    ['fewer than half', '甲乙丙丁戊己', '甲乙丙庚辛壬', 0],
    // Punctuation breaks a run: "甲，乙" gives no pair 甲乙, though the same characters follow one another.
    ['pairs only within a run of text', '甲乙丙丁', '甲，乙，丙，丁，戊', 0],
    ['explanations too short to have pairs', '甲', '甲', 0],
  ])('%s', (_case, first, second, count) => {
    expect(nearRepeatFindings(explained(first, second))).toHaveLength(count);
  });
});
