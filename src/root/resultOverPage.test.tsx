import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  answerAndOpenResult,
  bankText,
  openPracticeQuiz,
  pressHardwareBack,
  question,
  renderApp,
} from '../../test/renderApp';
import { pageMarker } from './pageMarker';

type Element = ReturnType<typeof screen.getByText>;

/** The native views that hold a page, from its root view up to the page stack. */
function containersOf(page: Element): Element[] {
  const containers: Element[] = [];
  for (let element: Element | null = page; element !== null; element = element.parent) {
    if (typeof element.type === 'string') {
      containers.push(element);
    }
    if (element.type === 'RNSScreenStack') {
      break;
    }
  }
  return containers;
}

describe('the result dialog', () => {
  it('is drawn over its question page, which stays in view beneath its backdrop', async () => {
    renderApp({ bank: bankText([question('taxi_regulation', '第一題')]) });
    await openPracticeQuiz('的士則例');
    await answerAndOpenResult('甲');
    await act(async () => {});
    const containers = containersOf(screen.getByTestId(pageMarker('Result')));
    // Android keeps the page beneath a transparent modal drawn, and nothing opaque covers it.
    expect(containers.find((element) => element.type === 'RNSScreen')).toHaveProp(
      'stackPresentation',
      'transparentModal',
    );
    for (const element of containers) {
      expect(StyleSheet.flatten(element.props.style)?.backgroundColor).toBeUndefined();
    }
  });

  it('hides the question page beneath from the screen reader while it is open', async () => {
    renderApp({ bank: bankText([question('taxi_regulation', '第一題')]) });
    await openPracticeQuiz('的士則例');
    await answerAndOpenResult('甲');
    expect(await screen.findByText('考試結果')).toBeOnTheScreen();
    const questionPage = screen.getByTestId(pageMarker('Question'), { includeHiddenElements: true });
    // TalkBack skips the page and all inside it; the dialog's own "返回" is the only one it finds.
    expect(questionPage).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.queryByText('第一題')).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    expect(screen.getByText('考試結果')).toBeOnTheScreen();

    await pressHardwareBack();
    expect(screen.getByTestId(pageMarker('Question'))).not.toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    expect(screen.getByText('第一題')).toBeOnTheScreen();
  });
});
