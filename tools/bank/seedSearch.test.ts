import { placementFindings, drawAll, firstPassingSeed } from './seedSearch';
import { CATEGORY_KEYS } from '../../src/bank/categories';

const bank = CATEGORY_KEYS.flatMap((category) =>
  Array.from({ length: 20 }, (_, index) => ({
    id: `${category}-${index + 1}`,
    category,
    question: `${category} ${index + 1}`,
    options: ['甲', '乙', '丙', '丁'],
    answer: 0,
  })),
);

describe('the search for a seed', () => {
  it('finds a seed whose draw keeps every position rule, and keeps a seed that already does', () => {
    const seed = firstPassingSeed(1, bank) as number;
    expect(placementFindings(drawAll(seed, bank))).toEqual([]);
    expect(firstPassingSeed(seed, bank)).toBe(seed);
  });

  it('passes over the seeds whose draws break a rule', () => {
    const seed = firstPassingSeed(1, bank) as number;
    for (let tried = 1; tried < seed; tried += 1) {
      expect(placementFindings(drawAll(tried, bank))).not.toEqual([]);
    }
  });

  it('draws only where the right option stands, never which option is right', () => {
    const drawn = drawAll(firstPassingSeed(1, bank) as number, bank);
    expect(drawn.map(({ options, answer }) => options[answer])).toEqual(bank.map(() => '甲'));
  });
});
