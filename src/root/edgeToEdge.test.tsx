import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { bankText, openPracticeQuiz, question, renderApp } from '../../test/renderApp';

// A phone drawn edge to edge: status bar above, gesture bar below, a cut-out at one side.
const INSETS = { top: 32, bottom: 48, left: 8, right: 0 };
const PAGE_MARGIN = 16;

type Element = ReturnType<typeof screen.getByText>;

/** The padding of the scrolled content that holds `element`. */
function scrolledPadding(element: Element): ViewStyle {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    if (node.props.contentContainerStyle !== undefined) {
      return StyleSheet.flatten(node.props.contentContainerStyle);
    }
  }
  throw new Error('not inside a scrolled view');
}

const bank = bankText([question('taxi_regulation', '第一題'), question('taxi_regulation', '第二題')]);

describe('edge to edge', () => {
  it.each([
    ['the home menu', async () => screen.findByLabelText('重溫模式，查看錯題及筆記')],
    [
      'the practice catalogue',
      async () => {
        fireEvent.press(await screen.findByText('練習模式'));
        return screen.findByLabelText('道路使用者守則，20 題');
      },
    ],
    [
      'the exam catalogue',
      async () => {
        fireEvent.press(await screen.findByText('考試模式'));
        return screen.findByLabelText('開始考試：網約車筆試');
      },
    ],
    [
      'the review list',
      async () => {
        await AsyncStorage.setItem('wrong_answers', '["12","5"]');
        fireEvent.press(await screen.findByText('重溫模式'));
        return screen.findByText('題目編號：5');
      },
    ],
    [
      'a question page',
      async () => {
        await openPracticeQuiz('的士則例');
        fireEvent.press(await screen.findByText('甲'));
        return screen.getByText('下一題');
      },
    ],
  ])('keeps the end of %s clear of the navigation bar and the cut-out', async (_page, lastPiece) => {
    renderApp({ bank, insets: INSETS });
    const padding = scrolledPadding(await lastPiece());
    expect(padding).toMatchObject({
      paddingBottom: PAGE_MARGIN + INSETS.bottom,
      paddingLeft: PAGE_MARGIN + INSETS.left,
      paddingRight: PAGE_MARGIN + INSETS.right,
    });
    const bar = StyleSheet.flatten(screen.getAllByTestId('title-bar').at(-1)?.props.style);
    // Its own margin above the back arrow comes on top of the status bar's inset.
    expect(bar?.paddingTop).toBeGreaterThanOrEqual(INSETS.top);
    expect(bar?.paddingTop).toBeLessThan(INSETS.top + PAGE_MARGIN);
  });
});
