import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { ARRIVAL_MILLISECONDS } from '../navigation/tapGate';
import {
  bankText,
  letTimePass,
  pauseBetweenTaps,
  pressHardwareBack,
  question,
  renderApp,
} from '../../test/renderApp';
import { pageMarker } from './pageMarker';

const bank = bankText([question('taxi_regulation', '第一題'), question('taxi_regulation', '第二題')]);
const oneQuestion = bankText([question('taxi_regulation', '第一題')]);

const PRACTICE_CARD = '練習模式，按題目類型分類練習';
const EXAM_CARD = '考試模式，模擬真實考試環境';
const CATEGORY_CARD = '的士則例，20 題';
const START_EXAM = '開始考試：的士筆試';

/** Lets pending loads and redraws finish; the clock stands still. */
const settle = () => act(async () => {});

/** The routes on the stack, bottom first, as their pages' markers. */
const stack = () =>
  screen.queryAllByTestId(/^page:/, { includeHiddenElements: true }).map((page) => page.props.testID);

/** Presses, on the home menu, the controls of `path` one deliberate tap at a time. */
async function reach(path: readonly string[]) {
  for (const label of path) {
    await settle();
    fireEvent.press(screen.getByLabelText(label));
    pauseBetweenTaps();
  }
  await settle();
}

/** Every control of each page, found as a press would find it. */
const CONTROLS = {
  Practice: () => [screen.getByLabelText('返回'), screen.getByLabelText(CATEGORY_CARD)],
  Question: () => [
    screen.getAllByLabelText('返回').at(-1),
    screen.getByTestId('option-0'),
    screen.getByTestId('option-1'),
  ],
  Result: () => [screen.getByText('返回')],
} as const;

// Each control that brings a page to the top, the way to it, and the stack it leaves.
const OPENERS = [
  ['a home menu card', [], () => screen.getByLabelText(PRACTICE_CARD), ['Home', 'Practice']],
  [
    'a category card',
    [PRACTICE_CARD],
    () => screen.getByLabelText(CATEGORY_CARD),
    ['Home', 'Practice', 'Question'],
  ],
  ['"開始考試"', [EXAM_CARD], () => screen.getByLabelText(START_EXAM), ['Home', 'Exam', 'Question']],
  [
    'the back arrow of a question page',
    [PRACTICE_CARD, CATEGORY_CARD],
    () => screen.getAllByLabelText('返回').at(-1),
    ['Home', 'Practice'],
  ],
] as const;

describe('a tap acts only on a page that has finished arriving', () => {
  // The clock moves only when a test says so.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  it.each(OPENERS)('two quick presses on %s change the page once', async (_control, path, control, after) => {
    renderApp({ bank });
    await reach(path);
    const target = control();
    await act(async () => {
      fireEvent.press(target!);
      fireEvent.press(target!);
    });
    expect(stack()).toEqual(after.map(pageMarker));
  });

  const GAPS = [40, 150, 250, 300, ARRIVAL_MILLISECONDS - 1];
  it.each(OPENERS.flatMap((opener) => GAPS.map((gap) => [opener[0], gap, opener] as const)))(
    'after %s, a press %d ms later on any control of the page it brought does nothing',
    async (_control, gap, [, path, control, after]) => {
      const arrives = after[after.length - 1] as keyof typeof CONTROLS;
      renderApp({ bank });
      await reach(path);
      fireEvent.press(control()!);
      await settle();
      const arrived = stack();
      expect(arrived).toEqual(after.map(pageMarker));
      await act(async () => {
        jest.advanceTimersByTime(gap);
      });
      for (const target of CONTROLS[arrives]()) {
        fireEvent.press(target!);
        await settle();
      }
      expect(stack()).toEqual(arrived);
      expect(screen.queryByTestId('explanation')).not.toBeOnTheScreen();
      // Once arrived, the page takes the same press.
      await act(async () => {
        jest.advanceTimersByTime(ARRIVAL_MILLISECONDS - gap);
      });
      fireEvent.press(CONTROLS[arrives]()[0]!);
      await settle();
      expect(stack()).not.toEqual(arrived);
    },
  );

  it.each([
    [
      'the result, brought by "查看結果"',
      ['Home', 'Practice', 'Question', 'Result'],
      () => screen.getByText('查看結果'),
    ],
    [
      'the catalogue, uncovered by the result\'s "返回"',
      ['Home', 'Practice'],
      () => screen.getByText('返回'),
    ],
  ])('holds the taps on %s', async (_page, arrived, control) => {
    renderApp({ bank: oneQuestion });
    await reach([PRACTICE_CARD, CATEGORY_CARD]);
    fireEvent.press(screen.getByText('甲'));
    pauseBetweenTaps();
    await settle();
    if (arrived.length === 2) {
      fireEvent.press(screen.getByText('查看結果'));
      pauseBetweenTaps();
      await settle();
    }
    fireEvent.press(control());
    await settle();
    expect(stack()).toEqual(arrived.map(pageMarker));
    // The second tap of the double tap, on whatever lies under it now.
    const underFinger =
      arrived.length === 2 ? screen.getByLabelText(CATEGORY_CARD) : screen.getByText('返回');
    fireEvent.press(underFinger);
    await settle();
    expect(stack()).toEqual(arrived.map(pageMarker));
  });

  it('holds the touch at the page root while the page arrives, so no control beneath shows a press', async () => {
    renderApp({ bank });
    await settle();
    fireEvent.press(screen.getByLabelText(PRACTICE_CARD));
    await settle();
    // Android's responder system asks the page root first whether it takes the touch.
    const takesTouch = () =>
      screen
        .getByTestId(pageMarker('Practice'))
        .props.onStartShouldSetResponderCapture({ nativeEvent: { pageX: 100, pageY: 300 } });
    expect(takesTouch()).toBe(true);
    pauseBetweenTaps();
    expect(takesTouch()).toBe(false);
  });

  // Jest lays nothing out: the touches carry the points a phone would report.
  const touchAt = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY }, currentTarget: {} });
  const OPENING_TAP = { x: 200, y: 400 };

  it.each([
    ['near the tap that opened the page, within its reach', OPENING_TAP.x + 60, OPENING_TAP.y + 80, true],
    ['beyond its reach', OPENING_TAP.x, OPENING_TAP.y + 101, false],
  ])('holds a touch %s until the window is over', async (_case, x, y, isHeld) => {
    renderApp({ bank });
    await settle();
    fireEvent.press(screen.getByLabelText(PRACTICE_CARD), touchAt(OPENING_TAP.x, OPENING_TAP.y));
    await settle();
    const root = screen.getByTestId(pageMarker('Practice'));
    expect(root.props.onStartShouldSetResponderCapture(touchAt(x, y))).toBe(isHeld);
    fireEvent.press(screen.getByLabelText(CATEGORY_CARD), touchAt(x, y));
    await settle();
    expect(stack()).toEqual(
      (isHeld ? ['Home', 'Practice'] : ['Home', 'Practice', 'Question']).map(pageMarker),
    );
  });

  it("obeys the platform's back button at once, and the tap after it, on a page still arriving", async () => {
    renderApp({ bank });
    await settle();
    fireEvent.press(screen.getByLabelText(PRACTICE_CARD));
    await settle();
    await pressHardwareBack();
    expect(stack()).toEqual([pageMarker('Home')]);
    fireEvent.press(screen.getByLabelText(PRACTICE_CARD));
    await settle();
    expect(stack()).toEqual(['Home', 'Practice'].map(pageMarker));
  });

  it.each([
    ['"查看結果"', () => screen.getByText('查看結果', { includeHiddenElements: true })],
    ['the back arrow', () => screen.getAllByLabelText('返回', { includeHiddenElements: true })[1]],
  ])('takes no tap on %s of the question page beneath its open result', async (_control, beneath) => {
    renderApp({ bank: oneQuestion });
    await reach([PRACTICE_CARD, CATEGORY_CARD]);
    fireEvent.press(screen.getByText('甲'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('查看結果'));
    pauseBetweenTaps();
    await settle();
    const withResult = stack();
    fireEvent.press(beneath()!);
    await settle();
    expect(stack()).toEqual(withResult);
    expect(screen.getAllByText('考試結果')).toHaveLength(1);
  });

  // What a tap changes on the question page comes under the finger as a new page does.
  const shownQuestion = () => (screen.queryByText('題目 1 / 2') === null ? 2 : 1);
  const IN_PLACE_CHANGES = [
    [
      'an answer',
      '"下一題", which it brought',
      async () => {},
      () => screen.getByText('甲'),
      () => screen.getByText('下一題'),
    ],
    [
      '"下一題"',
      'a tile of the question it brought',
      async () => {
        fireEvent.press(screen.getByText('甲'));
        pauseBetweenTaps();
      },
      () => screen.getByText('下一題'),
      () => screen.getByTestId('option-0'),
    ],
  ] as const;
  it.each(
    IN_PLACE_CHANGES.flatMap((change) => GAPS.map((gap) => [change[0], change[1], gap, change] as const)),
  )(
    'after %s, a press on %s %d ms later does nothing; one at 350 ms acts',
    async (_first, _second, gap, [, , before, first, second]) => {
      renderApp({ bank });
      await reach([PRACTICE_CARD, CATEGORY_CARD]);
      await before();
      fireEvent.press(first());
      await settle();
      const changed = { question: shownQuestion(), isAnswered: screen.queryByTestId('explanation') !== null };
      await act(async () => {
        jest.advanceTimersByTime(gap);
      });
      fireEvent.press(second());
      await settle();
      expect({ question: shownQuestion(), isAnswered: screen.queryByTestId('explanation') !== null }).toEqual(
        changed,
      );
      await act(async () => {
        jest.advanceTimersByTime(ARRIVAL_MILLISECONDS - gap);
      });
      fireEvent.press(second());
      await settle();
      expect({
        question: shownQuestion(),
        isAnswered: screen.queryByTestId('explanation') !== null,
      }).not.toEqual(changed);
    },
  );

  it.each(GAPS)(
    'keeps the result that time up opened when its "返回" is pressed %d ms after; one at 350 ms closes it',
    async (gap) => {
      renderApp({ bank });
      await reach([EXAM_CARD, START_EXAM]);
      // The exam's time runs out: the next tick finds it over and opens the result.
      letTimePass((45 * 60 + 1) * 1000);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(stack()).toEqual(['Home', 'Exam', 'Question', 'Result'].map(pageMarker));
      await act(async () => {
        jest.advanceTimersByTime(gap);
      });
      fireEvent.press(screen.getByText('返回'));
      await settle();
      expect(stack()).toEqual(['Home', 'Exam', 'Question', 'Result'].map(pageMarker));
      await act(async () => {
        jest.advanceTimersByTime(ARRIVAL_MILLISECONDS - gap);
      });
      fireEvent.press(screen.getByText('返回'));
      await settle();
      expect(stack()).toEqual(['Home', 'Exam'].map(pageMarker));
    },
  );

  it("obeys the platform's back button at once after an answer, and the tap after it", async () => {
    renderApp({ bank });
    await reach([PRACTICE_CARD, CATEGORY_CARD]);
    fireEvent.press(screen.getByText('甲'));
    await settle();
    await pressHardwareBack();
    expect(stack()).toEqual(['Home', 'Practice'].map(pageMarker));
    fireEvent.press(screen.getByLabelText(CATEGORY_CARD));
    await settle();
    expect(stack()).toEqual(['Home', 'Practice', 'Question'].map(pageMarker));
  });
});
