import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  answerAndOpenResult,
  bankText,
  openPracticeQuiz,
  pauseBetweenTaps,
  pressHardwareBack,
  question,
  renderApp,
} from '../../test/renderApp';
import { fakeTheClock } from '../../test/fakeClock';

const bank = bankText([question('taxi_regulation', '第一題', 0)]);
const EXAM_MILLISECONDS = 45 * 60 * 1000;

describe("Android's back button", () => {
  it.each([
    ['練習模式', '的士則例'],
    ['考試模式', '的士筆試'],
    ['重溫模式', '暫無錯題記錄'],
  ])('takes %s back to the home menu', async (entry, onPage) => {
    renderApp({ bank });
    fireEvent.press(await screen.findByText(entry));
    expect(await screen.findByText(onPage)).toBeOnTheScreen();
    await pressHardwareBack();
    expect(screen.queryByText(onPage)).not.toBeOnTheScreen();
    expect(screen.getByText('Velmarin')).toBeOnTheScreen();
  });

  it('takes a practice question back to its catalogue', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByText('第一題')).toBeOnTheScreen();
    await pressHardwareBack();
    expect(screen.queryByText('第一題')).not.toBeOnTheScreen();
    expect(screen.getByText('地方試題')).toBeOnTheScreen();
  });

  it('closes the result dialog alone, leaving the answered question', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    await answerAndOpenResult('甲');
    expect(await screen.findByText('考試結果')).toBeOnTheScreen();
    await pressHardwareBack();
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
    expect(screen.getByText('第一題的解釋')).toBeOnTheScreen();
    expect(screen.getByText('查看結果')).toBeOnTheScreen();
  });

  it('leaves the app from the home menu, as the platform does', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderApp({ bank });
    await screen.findByText('Velmarin');
    await pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Velmarin')).toBeOnTheScreen();
  });

  describe('on an exam', () => {
    fakeTheClock();

    it('returns to the exam catalogue and stops the countdown', async () => {
      renderApp({ bank });
      fireEvent.press(await screen.findByText('考試模式'));
      pauseBetweenTaps();
      fireEvent.press(await screen.findByLabelText('開始考試：的士筆試'));
      expect(await screen.findByText('45:00')).toBeOnTheScreen();
      await pressHardwareBack();
      expect(screen.queryByText('第一題')).not.toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(jest.getTimerCount()).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(EXAM_MILLISECONDS);
      });
      expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
      expect(screen.getByText('網約車筆試')).toBeOnTheScreen();
    });
  });
});
