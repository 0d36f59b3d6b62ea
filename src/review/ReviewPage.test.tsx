import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, openPracticeQuiz, pauseBetweenTaps, renderApp } from '../../test/renderApp';
import type { PreferenceStore } from '../platform/preferenceStore';

async function openReview() {
  fireEvent.press(await screen.findByText('重溫模式'));
  await act(async () => {});
}

describe('the review page', () => {
  beforeEach(() => AsyncStorage.clear());

  it('says there are no wrong answers when nothing is stored', async () => {
    renderApp();
    await openReview();
    expect(screen.getByText('暫無錯題記錄')).toBeOnTheScreen();
  });

  it('says the same for a stored empty list', async () => {
    await AsyncStorage.setItem('wrong_answers', '[]');
    renderApp();
    await openReview();
    expect(screen.getByText('暫無錯題記錄')).toBeOnTheScreen();
  });

  it('lists the stored numbers in order', async () => {
    await AsyncStorage.setItem('wrong_answers', '["12","5"]');
    renderApp();
    await openReview();
    expect(screen.queryByText('暫無錯題記錄')).not.toBeOnTheScreen();
    expect(screen.getByText('錯題 1')).toBeOnTheScreen();
    expect(screen.getByText('題目編號：12')).toBeOnTheScreen();
    expect(screen.getByText('錯題 2')).toBeOnTheScreen();
    expect(screen.getByText('題目編號：5')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('錯題 1'));
    expect(screen.getByText('錯題 1')).toBeOnTheScreen();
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

  it('drops a load that completes after the page has closed', async () => {
    const store = deferred<PreferenceStore>();
    const { services } = renderApp({ obtainPreferences: () => store.promise });
    await openReview();
    pauseBetweenTaps();
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => store.resolve({ getStringList: () => ['1'] }));
    expect(screen.getByText('Velmarin')).toBeOnTheScreen();
    expect(screen.queryByText('錯題 1')).not.toBeOnTheScreen();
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
