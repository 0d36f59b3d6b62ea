import { legalBasisFindings } from './lawBasis';

const explained = (category: string, explanation: string) => [
  { position: 0, id: `${category}-01`, category, explanation },
];

describe('a law question names where its rule comes from', () => {
  it.each([
    ['a title', 'taxi_regulation', '按《道路交通（公共服務車輛）規例》，司機須……'],
    ['a regulation and its paragraph', 'taxi_regulation', '按第374D章第37(e)條，司機不得……'],
    ['a regulation with a letter', 'taxi_regulation', '車隊牌照按第12E(1)條發出。'],
    ['a schedule', 'taxi_regulation', '車費按附表5的收費表收取。'],
    ['a release and its date', 'road_safety', '按政府2026年2月6日的新聞公報，巴士乘客……'],
    ['the Road Users’ Code', 'road_safety', '《道路使用者守則》規定須靠左行駛。'],
    ['no basis, in a category not of law', 'location', '瑪麗醫院位於薄扶林道。'],
  ])('passes %s', (_case, category, explanation) => {
    expect(legalBasisFindings(explained(category, explanation))).toEqual([]);
  });

  it.each([
    ['a rule without its source', 'taxi_regulation', '的士司機不得拒載。'],
    ['a date that is no release', 'road_safety', '由2026年1月25日起，駕駛時最多可放置兩部裝置。'],
    ['a department, not a law', 'road_safety', '運輸署的駕駛指引：進入迴旋處時須向左行。'],
  ])('reports %s', (_case, category, explanation) => {
    expect(legalBasisFindings(explained(category, explanation))).toEqual([
      {
        position: 0,
        id: `${category}-01`,
        message:
          'its explanation names no legal basis: give the law or code by its title (《…》), the section (第…條), or the release and its date',
      },
    ]);
  });
});

describe('a basis a learner can find', () => {
  it.each([
    [
      'an empty title',
      '按《》第37條，司機不得拒載。',
      'its explanation cites an empty title 《》: write the law or code it means',
    ],
    [
      'a release without its date',
      '按《道路交通條例》及政府的新聞公報，車速限制為每小時50公里。',
      'its explanation cites a release without its date: write 政府2026年2月6日的新聞公報',
    ],
  ])('reports %s, even beside a basis that stands', (_case, explanation, message) => {
    expect(legalBasisFindings(explained('road_safety', explanation))).toEqual([
      { position: 0, id: 'road_safety-01', message },
    ]);
  });

  it('passes a dated release anywhere in the explanation', () => {
    const explanation =
      '車速限制為每小時50公里（政府2009年9月17日的新聞公報）；另見2026年2月6日發出的新聞稿。';
    expect(legalBasisFindings(explained('road_safety', explanation))).toEqual([]);
  });
});
