import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openPracticeQuiz, question, bankText, renderApp } from '../../test/renderApp';
import { MIN_TOUCH_TARGET } from './layout';
import type * as RaisedShadow from './raisedShadow';

describe('one shadow per raised surface', () => {
  // The file the bundler picks for each platform (Jest itself runs as Android).
  it.each([
    ['android', './raisedShadow.android.ts', { elevation: 2 }],
    ['web', './raisedShadow.ts', { boxShadow: expect.stringContaining('0 2px 6px 2px') }],
  ] as const)('on %s', (_os, file, shadow) => {
    expect(jest.requireActual<typeof RaisedShadow>(file).raisedShadow(2)).toEqual(shadow);
  });

  it('draws the title bar and the raised button with elevation alone on Android', async () => {
    renderApp({ bank: bankText([question('taxi_regulation', '第一題')]) });
    await openPracticeQuiz('的士則例');
    fireEvent.press(await screen.findByText('甲'));
    const button = StyleSheet.flatten(screen.getByRole('button', { name: '查看結果' }).props.style);
    const bar = StyleSheet.flatten(screen.getAllByTestId('title-bar').at(-1)?.props.style);
    for (const [surface, elevation] of [
      [button, 1],
      [bar, 2],
    ] as const) {
      expect(surface).toMatchObject({ elevation });
      expect(surface).not.toHaveProperty('boxShadow');
    }
  });

  it('draws "開始考試" as the same raised button, across its card', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('考試模式'));
    const start = StyleSheet.flatten(
      (await screen.findByRole('button', { name: '開始考試：的士筆試' })).props.style,
    );
    expect(start).toMatchObject({ elevation: 1, alignSelf: 'stretch', minHeight: MIN_TOUCH_TARGET });
    expect(start).not.toHaveProperty('boxShadow');
  });
});
