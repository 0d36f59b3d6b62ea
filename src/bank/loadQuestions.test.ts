import { ALL_QUESTIONS, CATEGORY_KEYS } from './categories';
import { loadQuestions } from './loadQuestions';

// The question file as the bundler ships it, its raw text (the asset reader's tests check that).
const shippedText: string = require('../../assets/questions.json');
const readShipped = async () => shippedText;

describe('the shipped question file', () => {
  // The counts come from the file itself: how many a card promises is the checker's rule.
  it('gives each practice category its questions of the file and the exam all of them', async () => {
    const { questions } = JSON.parse(shippedText) as { questions: { category: string }[] };
    for (const key of CATEGORY_KEYS) {
      const inFile = questions.filter(({ category }) => category === key);
      expect(await loadQuestions(readShipped, key)).toHaveLength(inFile.length);
    }
    expect(await loadQuestions(readShipped, ALL_QUESTIONS)).toHaveLength(questions.length);
  });
});
