import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewProps } from 'react-native';

import {
  bankText,
  deferred,
  openPracticeQuiz,
  pauseBetweenTaps,
  question,
  renderApp,
} from '../../test/renderApp';
import { QuestionFileError } from '../bank/questionBank';
import { Colours } from '../ui/colours';
import iconGlyphs from '../ui/icons/glyphs.json';
import { TILE_FILL_COLOURS, TILE_OUTLINE_COLOUR } from './optionTileLook';
import * as quizStore from './quizStore';
import type { QuizAction } from './quizState';

/** Every change sent to a question page's state from now on, in order. */
function recordQuizActions(): QuizAction[] {
  const actions: QuizAction[] = [];
  const { createQuizStore } = jest.requireActual<typeof quizStore>('./quizStore');
  jest.spyOn(quizStore, 'createQuizStore').mockImplementation((initial) => {
    const store = createQuizStore(initial);
    return {
      ...store,
      dispatch(action) {
        actions.push(action);
        store.dispatch(action);
      },
    };
  });
  return actions;
}

/** How far the progress bar is filled, as its fill's width. */
function progressFillWidth() {
  const fill = screen.getByLabelText('答題進度').props.children as ReactElement<ViewProps>;
  return StyleSheet.flatten(fill.props.style).width;
}

/** The icon at the end of the option tile at `index`, by its name, if it shows one. */
function shownMark(index: number): string | undefined {
  const tile = within(screen.getByTestId(`option-${index}`));
  // Drawn for the eye only: the spoken name carries the verdict.
  const shown = Object.entries(iconGlyphs).filter(
    ([, codePoint]) =>
      tile.queryAllByText(String.fromCodePoint(codePoint), { includeHiddenElements: true }).length > 0,
  );
  expect(shown.length).toBeLessThanOrEqual(1);
  return shown[0]?.[0];
}

const bank = bankText([
  question('taxi_regulation', '第一題', 1),
  question('location', '地方題', 0),
  question('taxi_regulation', '第二題', 0),
]);

describe('a practice question page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading view, then the first question of its category', async () => {
    const read = deferred<string>();
    renderApp({ readQuestionFile: () => read.promise });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByLabelText('載入中')).toBeOnTheScreen();
    await act(async () => read.resolve(bank));
    expect(screen.getByText('第一題')).toBeOnTheScreen();
    expect(screen.getByText('題目 1 / 2')).toBeOnTheScreen();
    expect(screen.getByText('A.')).toBeOnTheScreen();
    expect(screen.getByText('C.')).toBeOnTheScreen();
    expect(screen.queryByText('下一題')).not.toBeOnTheScreen();
  });

  it('takes one answer, shows the explanation and moves to the next question', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    const firstOption = await screen.findByText('甲');
    expect([0, 1, 2].map(shownMark)).toEqual([undefined, undefined, undefined]);
    fireEvent.press(firstOption);
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('乙'));
    expect(screen.getByText('第一題的解釋')).toBeOnTheScreen();
    // The wrong choice red and outlined, the right option green, the third untouched.
    expect(screen.getByTestId('option-0')).toHaveStyle({
      backgroundColor: TILE_FILL_COLOURS.wrong,
      borderColor: TILE_OUTLINE_COLOUR,
    });
    expect(screen.getByTestId('option-1')).toHaveStyle({
      backgroundColor: TILE_FILL_COLOURS.correct,
      borderColor: 'transparent',
    });
    expect(screen.getByTestId('option-2')).toHaveStyle({ backgroundColor: TILE_FILL_COLOURS.neutral });
    // Beside each colour, a mark that reads without it.
    expect([0, 1, 2].map(shownMark)).toEqual(['close', 'check', undefined]);
    expect(screen.getByLabelText('答題進度')).toHaveAccessibilityValue({ now: 1, max: 2 });
    expect(progressFillWidth()).toBe('50%');
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('下一題'));
    expect(screen.getByText('第二題')).toBeOnTheScreen();
    expect(screen.getByText('題目 2 / 2')).toBeOnTheScreen();
    // The screen reader's words follow the question shown too.
    expect(screen.getByLabelText('第 2 題，共 2 題')).toBeOnTheScreen();
    expect(screen.queryByText('第二題的解釋')).not.toBeOnTheScreen();
    // Full on the last question before it is answered.
    expect(screen.getByLabelText('答題進度')).toHaveAccessibilityValue({ now: 2, max: 2 });
    expect(progressFillWidth()).toBe('100%');
    expect(screen.getByTestId('option-1')).toHaveStyle({ backgroundColor: TILE_FILL_COLOURS.neutral });
  });

  it('ends with the result dialog, whose button returns to the catalogue', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    fireEvent.press(await screen.findByText('乙')); // right
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('下一題'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('乙')); // wrong
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('查看結果'));
    expect(await screen.findByText('考試結果')).toBeOnTheScreen();
    expect(screen.getByText('得分：1 / 2')).toBeOnTheScreen();
    expect(screen.getByText('不及格')).toHaveStyle({ color: Colours.red });
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('返回'));
    expect(await screen.findByText('地方試題')).toBeOnTheScreen();
    expect(screen.queryByText('第二題')).not.toBeOnTheScreen();
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
  });

  it('passes a one-question quiz answered right', async () => {
    renderApp({ bank });
    await openPracticeQuiz('地方試題');
    fireEvent.press(await screen.findByText('甲'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('查看結果'));
    expect(await screen.findByText('及格！')).toHaveStyle({ color: Colours.green });
    expect(screen.getByText('得分：1 / 1')).toBeOnTheScreen();
  });

  it('opens the same category afresh each time', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    fireEvent.press(await screen.findByText('乙'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('下一題'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByLabelText('返回'));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByText('的士則例'));
    expect(await screen.findByText('題目 1 / 2')).toBeOnTheScreen();
    expect(screen.queryByText('第一題的解釋')).not.toBeOnTheScreen();
  });

  const unreadable = new Error('unreadable');

  const told = (message: RegExp) =>
    expect.objectContaining({ name: 'QuestionFileError', message: expect.stringMatching(message) });

  // A file is its text, or the failure its read ends in; each line the log is told.
  it.each([
    ['a category with no questions', '路線試題', bank, [told(/^No question has the category "route"/)]],
    ['an empty bank', '的士則例', bankText([]), [told(/"questions" array is empty/)]],
    [
      'a second, empty "questions" member',
      '的士則例',
      `${bank.slice(0, -1)}, "questions": []}`,
      [told(/has 2 "questions" members and only the last, which is empty, is read/)],
    ],
    [
      'a category whose every entry is misspelt or has none',
      '的士則例',
      bankText([
        question('taxi_regulation ', 'Q'),
        question('', 'Q'),
        { ...question('x', 'Q'), category: undefined },
      ]),
      [
        told(/^Question 0 has the category "taxi_regulation "/),
        told(/^Question 1 has the category ""/),
        told(/^Question 2 has no "category"/),
        told(/^No question has the category "taxi_regulation"/),
      ],
    ],
    ['text that is not JSON', '的士則例', '{"questions": [', [expect.any(SyntaxError)]],
    ['a bank without "questions"', '的士則例', '{"items": []}', [expect.any(QuestionFileError)]],
    [
      'an entry that is not an object',
      '的士則例',
      bankText([question('taxi_regulation', 'Q'), 3]),
      [expect.any(QuestionFileError)],
    ],
    ['a file that cannot be read', '的士則例', unreadable, [unreadable]],
  ])('stays on the loading view for %s', async (_case, category, file, logged) => {
    const readQuestionFile = () => (file instanceof Error ? Promise.reject(file) : Promise.resolve(file));
    const { services } = renderApp({ readQuestionFile });
    await openPracticeQuiz(category);
    await act(async () => {});
    expect(screen.getByLabelText('載入中')).toBeOnTheScreen();
    expect(screen.queryByText('A.')).not.toBeOnTheScreen();
    expect(jest.mocked(services.logError).mock.calls).toEqual(logged.map((line) => [line]));
  });

  it('tells the log of an entry left out of practice, and still runs the others', async () => {
    const { services } = renderApp({
      bank: bankText([question('taxi_regulation', '第一題', 1), question('Taxi_Regulation', '錯拼題')]),
    });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByText('題目 1 / 1')).toBeOnTheScreen();
    expect(jest.mocked(services.logError).mock.calls).toEqual([
      [told(/^Question 1 has the category "Taxi_Regulation"/)],
    ]);
  });

  it('drops a load that completes after the page has closed: no change reaches its state', async () => {
    const actions = recordQuizActions();
    const read = deferred<string>();
    const { services } = renderApp({ readQuestionFile: () => read.promise });
    await openPracticeQuiz('的士則例');
    pauseBetweenTaps();
    fireEvent.press(await screen.findByLabelText('返回'));
    expect(await screen.findByText('地方試題')).toBeOnTheScreen();
    await act(async () => read.resolve(bank));
    expect(screen.queryByText('第一題')).not.toBeOnTheScreen();
    expect(actions).not.toContainEqual(expect.objectContaining({ type: 'questionsLoaded' }));
    expect(services.logError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no usable options',
      { ...question('taxi_regulation', '壞題'), options: ['甲', 3] },
      /has no usable options/,
    ],
    [
      'an "answer" that matches no option',
      question('taxi_regulation', '壞題', 5),
      /"answer" that is the position of none/,
    ],
    [
      'no "question"',
      { ...question('taxi_regulation', '壞題', 5), question: undefined },
      /no "question" text/,
    ],
    [
      'an "explanation" that is not text',
      { ...question('taxi_regulation', '壞題', 5), explanation: 3 },
      /no "explanation" text/,
    ],
    [
      'an empty "question"',
      { ...question('taxi_regulation', '', 1) },
      /an empty "question", so it is shown blank/,
    ],
    [
      'an empty option',
      question('taxi_regulation', '壞題', 1, ['甲', '', '丙']),
      /an empty option at position 1, so its tile is blank/,
    ],
    [
      'an empty "explanation"',
      { ...question('taxi_regulation', '壞題', 1), explanation: '' },
      /an empty "explanation", so it is shown blank/,
    ],
  ])('tells the log once, by its place in the file, of an entry with %s', async (_case, entry, fault) => {
    const { services } = renderApp({ bank: bankText([question('location', '地方題'), entry]) });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByText('題目 1 / 1')).toBeOnTheScreen();
    // Shown as it is: a tap, where there is a tile, is taken and scores nothing.
    const tiles = screen.queryAllByRole('button', { name: /^選項 / });
    if (tiles.length > 0) {
      fireEvent.press(tiles[0]!);
      pauseBetweenTaps();
      fireEvent.press(screen.getByText('查看結果'));
      expect(await screen.findByText('得分：0 / 1')).toBeOnTheScreen();
    }
    expect(services.logError).toHaveBeenCalledTimes(1);
    expect(services.logError).toHaveBeenCalledWith(expect.any(QuestionFileError));
    const [[error]] = jest.mocked(services.logError).mock.calls as [[Error]];
    expect(error.message).toMatch(/^Question 1 /);
    expect(error.message).toMatch(fault);
  });

  it('draws what it can of a malformed question and never crashes', async () => {
    const malformed = {
      category: 'taxi_regulation',
      question: 12,
      options: ['x', 3],
      answer: 0,
      explanation: [],
    };
    renderApp({ bank: bankText([malformed]) });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByText('題目 1 / 1')).toBeOnTheScreen();
    expect(screen.queryByText('A.')).not.toBeOnTheScreen();
  });
});
