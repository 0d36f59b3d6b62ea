import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, openPracticeQuiz, pauseBetweenTaps, renderApp } from '../../test/renderApp';
import type { PreferenceStore } from '../platform/preferenceStore';

async function openReview() {
  fireEvent.press(await screen.findByText('重溫模式'));
  await act(async () => {});
}

/** The cards' titles and subtitles, top to bottom. */
function cardTexts() {
  return screen.getAllByText(/^(錯題 |題目編號：)/).map((element) => element.props.children);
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
    fireEvent.press(await screen.findByText('b'));
    fireEvent.press(screen.getByText('查看結果'));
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
