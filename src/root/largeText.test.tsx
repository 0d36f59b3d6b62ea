import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { bankText, openPracticeQuiz, pauseBetweenTaps, question, renderApp } from '../../test/renderApp';

// Android's largest font-size setting with its display size raised: text at twice its size.
const FONT_SCALE = 2;

type DrawnNode = ReturnType<typeof screen.getByText>;

const bank = bankText([question('taxi_regulation', '第一題', 1)]);

function ancestors(node: DrawnNode): DrawnNode[] {
  const found = [];
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    found.push(parent);
  }
  return found;
}

const isHost = (node: DrawnNode) => typeof node.type === 'string';

/**
 * Texts that a larger font would cut short: every drawn text, the title bar's included,
 * that limits its lines, or that sits in a host view of fixed width or height (icons,
 * drawn at a fixed size whatever the font scale, do not count).
 */
function textsThatCannotGrow(): string[] {
  const texts = screen.root.findAll((node: DrawnNode) => isHost(node) && node.type === 'Text');
  const problems: string[] = [];
  for (const text of texts) {
    const boxes = [text, ...ancestors(text).filter(isHost)];
    if (text.props.allowFontScaling === false) {
      continue;
    }
    const content = JSON.stringify(text.props.children);
    if (text.props.numberOfLines) {
      problems.push(`${content} limited to ${text.props.numberOfLines} line(s)`);
    }
    for (const box of boxes) {
      const { width, height } = StyleSheet.flatten(box.props.style) ?? {};
      if (typeof width === 'number' || typeof height === 'number') {
        problems.push(`${content} in a ${width} × ${height} box`);
      }
    }
  }
  return problems;
}

describe('every page at twice the font size', () => {
  beforeEach(async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
    const window = Dimensions.get('window');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: FONT_SCALE });
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('cuts no text short, on every page of a practice quiz', async () => {
    renderApp({ bank });
    expect(await screen.findByText('練習模式')).toBeOnTheScreen();
    const found: Record<string, string[]> = { home: textsThatCannotGrow() };
    await openPracticeQuiz('的士則例');
    fireEvent.press(await screen.findByText('甲'));
    found['practice catalogue and question'] = textsThatCannotGrow();
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('查看結果'));
    expect(await screen.findByText('考試結果')).toBeOnTheScreen();
    found['result dialog'] = textsThatCannotGrow();
    expect(found).toEqual({
      home: [],
      'practice catalogue and question': [],
      'result dialog': [],
    });
  });

  it('cuts no text short in the exam and on the review page, the title bar beside the clock included', async () => {
    await AsyncStorage.setItem('wrong_answers', '["12","5"]');
    renderApp({ bank });
    fireEvent.press(await screen.findByText('考試模式'));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByRole('button', { name: '開始考試：的士筆試' }));
    expect(await screen.findByText('45:00')).toBeOnTheScreen();
    const found: Record<string, string[]> = { 'exam catalogue and question': textsThatCannotGrow() };
    pauseBetweenTaps();
    fireEvent.press(screen.getByLabelText('返回'));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByLabelText('返回'));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByText('重溫模式'));
    expect(await screen.findByText('題目編號：5')).toBeOnTheScreen();
    found.review = textsThatCannotGrow();
    expect(found).toEqual({ 'exam catalogue and question': [], review: [] });
    await act(async () => {});
  });
});
