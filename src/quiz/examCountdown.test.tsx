import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { eventLoopDelay, type OneShotDelay } from '../platform/oneShotDelay';
import {
  bankText,
  foregroundWatcherCount,
  letTimePass,
  openPracticeQuiz,
  pauseBetweenTaps,
  pressHardwareBack,
  question,
  renderApp,
  returnToForeground,
} from '../../test/renderApp';
import { fakeTheClock } from '../../test/fakeClock';

const ONE_SECOND = 1000;
const EXAM_SECONDS = 45 * 60;

const bank = bankText([question('taxi_regulation', '第一題', 0), question('road_safety', '第二題', 1)]);

async function startExam(paper = '的士筆試') {
  fireEvent.press(await screen.findByText('考試模式'));
  await screen.findByText(paper);
  pauseBetweenTaps();
  fireEvent.press(screen.getByLabelText(`開始考試：${paper}`));
  await act(async () => {});
  pauseBetweenTaps();
}

async function advanceSeconds(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * ONE_SECOND);
  });
}

describe('the exam countdown', () => {
  fakeTheClock();

  it('shows 45:00 over the whole bank and counts down once a second', async () => {
    renderApp({ bank });
    await startExam();
    expect(screen.getByText('的士筆試')).toBeOnTheScreen();
    expect(screen.getByText('45:00')).toBeOnTheScreen();
    expect(screen.getByText('題目 1 / 2')).toBeOnTheScreen();
    await advanceSeconds(0.999);
    expect(screen.getByText('45:00')).toBeOnTheScreen();
    await advanceSeconds(0.001);
    expect(screen.getByText('44:59')).toBeOnTheScreen();
  });

  it('reaches 0:00 after 2700 ticks and opens the result on the tick after', async () => {
    renderApp({ bank });
    await startExam('網約車筆試');
    await advanceSeconds(EXAM_SECONDS);
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
    await advanceSeconds(1);
    expect(screen.getByText('考試結果')).toBeOnTheScreen();
    expect(screen.getByText('得分：0 / 2')).toBeOnTheScreen();
  });

  it('keeps running under an early result and opens no second dialog at expiry', async () => {
    renderApp({ bank });
    await startExam();
    fireEvent.press(screen.getByText('甲'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('下一題'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('乙'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('查看結果'));
    expect(screen.getByText('得分：2 / 2')).toBeOnTheScreen();
    expect(screen.getByText('及格！')).toBeOnTheScreen();
    await advanceSeconds(EXAM_SECONDS + 1);
    expect(screen.getAllByText('考試結果')).toHaveLength(1);
    fireEvent.press(screen.getByText('返回'));
    expect(await screen.findByText('網約車筆試')).toBeOnTheScreen();
    expect(screen.queryByText('第二題')).not.toBeOnTheScreen();
  });

  it('ends the exam at expiry: after the back button closes the result, no tile takes an answer', async () => {
    renderApp({ bank });
    await startExam();
    fireEvent.press(screen.getByText('甲'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('下一題'));
    await advanceSeconds(EXAM_SECONDS + 1);
    expect(screen.getByText('得分：1 / 2')).toBeOnTheScreen();
    await pressHardwareBack();
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    for (const tile of screen.getAllByRole('button', { name: /^選項 / })) {
      expect(tile).toBeDisabled();
      fireEvent.press(tile);
    }
    expect(screen.queryByText('第二題的解釋')).not.toBeOnTheScreen();
    // In place of the button an answer would have brought: the same result again.
    pauseBetweenTaps();
    fireEvent.press(screen.getByRole('button', { name: '查看結果' }));
    expect(screen.getAllByText('考試結果')).toHaveLength(1);
    expect(screen.getByText('得分：1 / 2')).toBeOnTheScreen();
    expect(screen.getByText('不及格')).toBeOnTheScreen();
  });

  it('ends with the page: no dialog and no pending tick once it is left', async () => {
    renderApp({ bank });
    await startExam();
    await advanceSeconds(3);
    expect(foregroundWatcherCount()).toBe(1);
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => {});
    // The next second's delay is cancelled, not left to find the page gone.
    expect(jest.getTimerCount()).toBe(0);
    expect(foregroundWatcherCount()).toBe(0);
    await advanceSeconds(EXAM_SECONDS);
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
    expect(screen.getByText('的士筆試')).toBeOnTheScreen();
  });

  it('changes nothing for a page closed before its due tick has run', async () => {
    renderApp({ bank });
    await startExam();
    // The back press and the ticks land before the page's closing is drawn, as on a busy phone.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      jest.advanceTimersByTime((EXAM_SECONDS + 1) * ONE_SECOND);
    });
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
    expect(screen.getByText('網約車筆試')).toBeOnTheScreen();
  });

  it('never runs on a practice page', async () => {
    const delay = jest.fn(eventLoopDelay);
    renderApp({ bank, delay });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByText('第一題')).toBeOnTheScreen();
    await advanceSeconds(EXAM_SECONDS + 1);
    expect(delay).not.toHaveBeenCalled();
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
  });

  it('runs out over an empty bank with a fail, not a pass', async () => {
    renderApp({ bank: bankText([]) });
    await startExam();
    expect(screen.queryByText('45:00')).not.toBeOnTheScreen();
    await advanceSeconds(EXAM_SECONDS + 1);
    expect(screen.getByText('得分：0 / 0')).toBeOnTheScreen();
    expect(screen.getByText('不及格')).toBeOnTheScreen();
  });

  it('passes at 80% of the bank whatever pass mark the card shows', async () => {
    const five = bankText(Array.from({ length: 5 }, (_, i) => question('route', `題${i}`, 0)));
    renderApp({ bank: five });
    await startExam();
    for (const choice of ['甲', '甲', '甲', '甲', '乙']) {
      fireEvent.press(screen.getByText(choice));
      pauseBetweenTaps();
      fireEvent.press(screen.getByText(/下一題|查看結果/));
      pauseBetweenTaps();
    }
    expect(screen.getByText('得分：4 / 5')).toBeOnTheScreen();
    expect(screen.getByText('及格！')).toBeOnTheScreen();
  });

  describe('against the real time', () => {
    // Each one-second delay fires this late, as on a busy phone.
    const LATENESS_MILLISECONDS = 30;
    const lateDelay: OneShotDelay = (milliseconds, callback) =>
      eventLoopDelay(milliseconds + LATENESS_MILLISECONDS, callback);

    it('reaches 0:00 after 2700 s although every delay fires late, and opens the result once', async () => {
      renderApp({ bank, delay: lateDelay });
      await startExam();
      await advanceSeconds(EXAM_SECONDS - 1 + LATENESS_MILLISECONDS / ONE_SECOND);
      expect(screen.getByText('0:01')).toBeOnTheScreen();
      await advanceSeconds(1);
      expect(screen.getByText('0:00')).toBeOnTheScreen();
      expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
      await advanceSeconds(1);
      expect(screen.getAllByText('考試結果')).toHaveLength(1);
      await advanceSeconds(60);
      expect(screen.getAllByText('考試結果')).toHaveLength(1);
    });

    it('shows the real time left at once on return from the background', async () => {
      renderApp({ bank });
      await startExam();
      await advanceSeconds(10);
      expect(screen.getByText('44:50')).toBeOnTheScreen();
      // Android holds JavaScript timers while the app is away; the clock goes on.
      letTimePass(10 * 60 * ONE_SECOND);
      expect(screen.getByText('44:50')).toBeOnTheScreen();
      await act(async () => returnToForeground());
      expect(screen.getByText('34:50')).toBeOnTheScreen();
      await advanceSeconds(1);
      expect(screen.getByText('34:49')).toBeOnTheScreen();
    });

    it('opens the result at once, and once only, when the time ran out in the background', async () => {
      renderApp({ bank });
      await startExam();
      await advanceSeconds(10);
      letTimePass(EXAM_SECONDS * ONE_SECOND);
      await act(async () => returnToForeground());
      expect(screen.getAllByText('考試結果')).toHaveLength(1);
      expect(screen.getByText('得分：0 / 2')).toBeOnTheScreen();
      await act(async () => returnToForeground());
      await advanceSeconds(5);
      expect(screen.getAllByText('考試結果')).toHaveLength(1);
      // Closed with the back button, it stays closed.
      await pressHardwareBack();
      await act(async () => returnToForeground());
      await advanceSeconds(5);
      expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
      expect(screen.getByText('0:00')).toBeOnTheScreen();
    });
  });
});
