import type { BankQuestion } from './answerPatterns';
import { markedPhraseFindings } from './markedPhrases';

const asked = (question: string, options: string[], answer = 0): BankQuestion[] => [
  { position: 0, id: 'taxi_regulation-07', category: 'taxi_regulation', question, options, answer },
];
const messages = (questions: BankQuestion[]) => markedPhraseFindings(questions).map(({ message }) => message);

describe('a right option found by its wording', () => {
  it.each([
    [
      "the law's phrase on the right option alone",
      asked('以下哪類物品不得帶上的士？', ['令人厭惡的物品', '雨傘', '手提電腦', '書本']),
      ['only its right option carries "令人厭惡", which its question does not'],
    ],
    [
      'a safety qualifier on the right option alone',
      asked('近你一邊是斷綫，你可以怎樣做？', ['在安全時越綫', '不理會綫', '夜間越綫', '隨時越綫']),
      ['only its right option carries "安全", which its question does not'],
    ],
    [
      'several phrases, named together',
      asked('以折扣吸引乘客屬甚麼？', ['屬招攬乘客，違反規例', '合法', '只在站內違法', '一成內合法']),
      ['only its right option carries "招攬", "規例", "違反", which its question does not'],
    ],
  ])('reports %s', (_case, questions, expected) => {
    expect(messages(questions)).toEqual(expected);
  });

  it.each([
    [
      'the phrase already in the question',
      asked('一經定罪，最高罰款多少？', ['一經定罪罰$2,000', '$1,000', '$500', '$100']),
    ],
    [
      'the phrase on a wrong option too',
      asked('在快速公路上何時可停車？', ['遇上緊急情況', '緊急接聽電話時', '錯過出口時', '乘客要求時']),
    ],
    [
      'the phrase on a wrong option alone',
      asked('雙白綫可否越過？', ['近你一邊是斷綫時可以', '任何情況都不可', '夜間可以', '隨時可以']),
    ],
    ['no phrase at all', asked('紅隧在九龍一端位於哪裏？', ['紅磡', '油麻地', '九龍灣', '旺角'])],
  ])('passes %s', (_case, questions) => {
    expect(messages(questions)).toEqual([]);
  });
});
