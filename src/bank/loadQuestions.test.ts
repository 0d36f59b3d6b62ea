import { ALL_QUESTIONS, CATEGORY_KEYS } from './categories';
import { loadQuestions } from './loadQuestions';

// The question file as the bundler ships it, its raw text (the asset reader's tests check that).
const shippedText: string = require('../../assets/questions.json');
const readShipped = async () => shippedText;
const shippedIds = (JSON.parse(shippedText) as { questions: { id: string }[] }).questions.map(({ id }) => id);
const idsOf = (questions: readonly unknown[]) => questions.map((question) => (question as { id: string }).id);

describe('the shipped question file', () => {
  // The shipped ids start with their category's key: they name the questions a practice
  // should get without going through the selection under test.
  it.each(CATEGORY_KEYS)(
    "gives the practice of %s that category's questions, in the file's order",
    async (key) => {
      const expected = shippedIds.filter((id) => id.startsWith(`${key}-`));
      expect(expected).not.toHaveLength(0);
      expect(idsOf(await loadQuestions(readShipped, key))).toEqual(expected);
    },
  );

  it("gives the exam every question, in the file's order", async () => {
    expect(idsOf(await loadQuestions(readShipped, ALL_QUESTIONS))).toEqual(shippedIds);
  });
});
