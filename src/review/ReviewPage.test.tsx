import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answerAndOpenResult,
  deferred,
  openPracticeQuiz,
  pauseBetweenTaps,
  renderApp,
} from '../../test/renderApp';
import type { PreferenceStore } from '../platform/preferenceStore';

async function openReview() {
  fireEvent.press(await screen.findByText('重溫模式'));
  await act(async () => {});
}

/** The cards' titles and subtitles, top to bottom. */
function cardTexts() {
  return screen.getAllByText(/^(錯題 |題目編號：)/).map((element) => element.props.children);
}

const TITLE_PREFIX = '錯題 ';

/** The 0-based position that a card title "錯題 N" stands for. */
const positionOf = (title: string) => Number(title.slice(TITLE_PREFIX.length)) - 1;

/** The positions of the cards among the texts `cardTexts` gives. */
const positionsIn = (texts: readonly string[]) =>
  texts.filter((text) => text.startsWith(TITLE_PREFIX)).map(positionOf);

type Element = ReturnType<typeof screen.getByText>;

/** The nearest element around `element`, itself included, that takes the prop `name`. */
function closestWith(element: Element, name: string): Element {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    if (node.props[name] !== undefined) {
      return node;
    }
  }
  throw new Error(`nothing around the element takes ${name}`);
}

// A phone's list area, and each card's height as the layout reports it: tall cards, so
// that the screens the list keeps drawn hold few of them and the test stays quick.
const VIEWPORT = { width: 400, height: 800 };
const CARD_HEIGHT = 400;
const SCREENS_PER_STEP = 2;
const BATCHES_PER_STEP = 3;

/**
 * Scrolls the open review list from top to bottom a screen at a time, reporting the
 * layout of each card as it is drawn; returns the cards' texts drawn at each step.
 */
async function scrollThroughList(count: number): Promise<string[][]> {
  const list = closestWith(screen.getByText('錯題 1'), 'contentContainerStyle');
  const contentSize = { width: VIEWPORT.width, height: count * CARD_HEIGHT };
  const reportCardLayouts = () => {
    for (const title of screen.getAllByText(/^錯題 /)) {
      const position = positionOf(String(title.props.children));
      const layout = { x: 0, y: position * CARD_HEIGHT, width: VIEWPORT.width, height: CARD_HEIGHT };
      fireEvent(closestWith(title, 'onLayout'), 'layout', { nativeEvent: { layout } });
    }
  };
  const drawnAtEachStep: string[][] = [];
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
  for (
    let offset = 0;
    offset <= contentSize.height - VIEWPORT.height;
    offset += SCREENS_PER_STEP * VIEWPORT.height
  ) {
    reportCardLayouts();
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize, layoutMeasurement: VIEWPORT },
    });
    // The list draws the cards coming into view in batches, each on a short timer.
    for (let batch = 0; batch < BATCHES_PER_STEP; batch += 1) {
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      reportCardLayouts();
    }
    drawnAtEachStep.push(cardTexts());
  }
  return drawnAtEachStep;
}

describe('the review page', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['nothing stored', undefined],
    ['a stored empty list', '[]'],
  ])('says there are no wrong answers for %s', async (_case, stored) => {
    if (stored !== undefined) {
      await AsyncStorage.setItem('wrong_answers', stored);
    }
    const { services } = renderApp();
    await openReview();
    expect(screen.getByText('暫無錯題記錄')).toBeOnTheScreen();
    expect(screen.queryByText(/^錯題 /)).not.toBeOnTheScreen();
    expect(services.logError).not.toHaveBeenCalled();
  });

  it('lists the stored numbers in their stored order, one numbered card each', async () => {
    // Neither sorted as numbers nor as text, so any reordering shows.
    await AsyncStorage.setItem('wrong_answers', '["12","5","30"]');
    renderApp();
    await openReview();
    expect(screen.queryByText('暫無錯題記錄')).not.toBeOnTheScreen();
    expect(cardTexts()).toEqual([
      '錯題 1',
      '題目編號：12',
      '錯題 2',
      '題目編號：5',
      '錯題 3',
      '題目編號：30',
    ]);
    fireEvent.press(screen.getByText('錯題 1'));
    expect(cardTexts()).toHaveLength(6);
  });

  it('lists a number stored twice as two cards, each where it was stored', async () => {
    // A card keyed by its number would clash with its twin, and the list would draw one.
    await AsyncStorage.setItem('wrong_answers', '["12","5","12"]');
    const { services } = renderApp();
    await openReview();
    expect(cardTexts()).toEqual([
      '錯題 1',
      '題目編號：12',
      '錯題 2',
      '題目編號：5',
      '錯題 3',
      '題目編號：12',
    ]);
    expect(services.logError).not.toHaveBeenCalled();
  });

  it('lists a stored number no question has as it is, and tells the log', async () => {
    await AsyncStorage.setItem('wrong_answers', '["12","-5"]');
    const { services } = renderApp();
    await openReview();
    expect(cardTexts()).toEqual(['錯題 1', '題目編號：12', '錯題 2', '題目編號：-5']);
    expect(jest.mocked(services.logError).mock.calls).toEqual([
      [expect.objectContaining({ message: expect.stringMatching(/^The stored wrong answer "-5" /) })],
    ]);
  });

  describe('with a list longer than a few screens', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    // Many more screens of cards than the list keeps drawn around the one on show; the
    // numbers run down, so a card out of place shows.
    const COUNT = 30 * (VIEWPORT.height / CARD_HEIGHT);
    const stored = Array.from({ length: COUNT }, (_, position) => String(COUNT * 7 - position));
    const cardOf = (position: number) => [`錯題 ${position + 1}`, `題目編號：${stored[position]}`];

    it('draws only the cards near the screen, and every later card, in order, as it scrolls', async () => {
      await AsyncStorage.setItem('wrong_answers', JSON.stringify(stored));
      renderApp();
      await openReview();
      const firstDrawn = cardTexts();
      expect(positionsIn(firstDrawn).length).toBeLessThan(COUNT);
      expect(firstDrawn).toEqual(positionsIn(firstDrawn).flatMap(cardOf));
      expect(firstDrawn.slice(0, 4)).toEqual([...cardOf(0), ...cardOf(1)]);
      expect(screen.queryByText(`錯題 ${COUNT}`)).not.toBeOnTheScreen();

      const drawnAtEachStep = await scrollThroughList(COUNT);
      const seen = new Set<number>();
      for (const drawn of drawnAtEachStep) {
        // The cards drawn at one time run down the page in their stored order, each with its own number.
        const positions = positionsIn(drawn);
        expect(positions).toEqual([...positions].sort((a, b) => a - b));
        expect(new Set(positions).size).toBe(positions.length);
        expect(drawn).toEqual(positions.flatMap(cardOf));
        expect(positions.length).toBeLessThan(COUNT);
        positions.forEach((position) => seen.add(position));
      }
      expect(seen.size).toBe(COUNT);
      expect(screen.getByText(`題目編號：${stored[COUNT - 1]}`)).toBeOnTheScreen();
    });
  });

  it.each([['not json'], ['"12"'], ['[12]'], ['["12","abc"]'], ['["1.5"]']])(
    'keeps the empty view, logs, and leaves the stored value %s alone',
    async (stored) => {
      await AsyncStorage.setItem('wrong_answers', stored);
      const { services } = renderApp();
      await openReview();
      expect(screen.getByText('暫無錯題記錄')).toBeOnTheScreen();
      expect(services.logError).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('wrong_answers')).toBe(stored);
    },
  );

  it('keeps the empty view and logs when the store cannot be obtained', async () => {
    const failure = new Error('no store');
    const { services } = renderApp({ obtainPreferences: () => Promise.reject(failure) });
    await openReview();
    expect(screen.getByText('暫無錯題記錄')).toBeOnTheScreen();
    expect(services.logError).toHaveBeenCalledWith(failure);
  });

  it('drops a load that completes after the page has closed: the closed page reads nothing', async () => {
    const store = deferred<PreferenceStore>();
    const getStringList = jest.fn(() => ['1']);
    const { services } = renderApp({ obtainPreferences: () => store.promise });
    await openReview();
    pauseBetweenTaps();
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => store.resolve({ getStringList }));
    expect(screen.getByText('Velmarin')).toBeOnTheScreen();
    expect(screen.queryByText('錯題 1')).not.toBeOnTheScreen();
    expect(getStringList).not.toHaveBeenCalled();
    expect(services.logError).not.toHaveBeenCalled();
  });

  it('is not changed by answering questions wrongly', async () => {
    await AsyncStorage.setItem('wrong_answers', '["3"]');
    const bank = JSON.stringify({
      questions: [{ question: 'Q', options: ['a', 'b'], answer: 0, explanation: 'E', category: 'route' }],
    });
    renderApp({ bank });
    await openPracticeQuiz('路線試題');
    await answerAndOpenResult('b');
    pauseBetweenTaps();
    fireEvent.press(await screen.findByText('返回'));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByLabelText('返回'));
    pauseBetweenTaps();
    await openReview();
    expect(screen.getByText('題目編號：3')).toBeOnTheScreen();
    expect(screen.queryByText('錯題 2')).not.toBeOnTheScreen();
    expect(await AsyncStorage.getItem('wrong_answers')).toBe('["3"]');
  });
});
