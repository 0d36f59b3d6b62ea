import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, processColor } from 'react-native';

import {
  bankText,
  letTimePass,
  openPracticeQuiz,
  pauseBetweenTaps,
  pressHardwareBack,
  question,
  renderApp,
  returnToForeground,
} from '../../test/renderApp';
import { fakeTheClock } from '../../test/fakeClock';
import { RIPPLE } from '../ui/pressFeedback';

const bank = bankText([question('taxi_regulation', '第一題', 1), question('taxi_regulation', '第二題', 0)]);

describe('reaching everything by role and spoken name', () => {
  it('names the menu, catalogue and exam controls', async () => {
    renderApp({ bank });
    for (const name of [
      '練習模式，按題目類型分類練習',
      '考試模式，模擬真實考試環境',
      '重溫模式，查看錯題及筆記',
    ]) {
      expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: '練習模式，按題目類型分類練習' }));
    pauseBetweenTaps();
    for (const name of ['的士則例', '地方試題', '路線試題', '道路使用者守則']) {
      expect(await screen.findByRole('button', { name: `${name}，20 題` })).toBeOnTheScreen();
    }
    pauseBetweenTaps();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByRole('button', { name: '考試模式，模擬真實考試環境' }));
    expect(await screen.findByRole('button', { name: '開始考試：的士筆試' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '開始考試：網約車筆試' })).toBeOnTheScreen();
  });

  it('names each category card by its name and count, each said once, with the number disc hidden', async () => {
    renderApp({ bank });
    fireEvent.press(await screen.findByText('練習模式'));
    const cards = await screen.findAllByRole('button', { name: /題$/ });
    expect(cards).toHaveLength(4);
    for (const card of cards) {
      const spoken = within(card)
        .getAllByText(/./)
        .map((text) => text.props.children);
      expect(spoken).toEqual([expect.any(String), '20 題']);
      expect(card.props.accessibilityLabel).toBe(spoken.join('，'));
      expect(within(card).getByText('20', { includeHiddenElements: true })).not.toBeVisible();
    }
  });

  it('gives the question page one top-level heading, its title, with the question beneath it', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    const question = await screen.findByRole('heading', { name: '第一題' });
    const levelOf = (heading: typeof question): number => heading.props['aria-level'] ?? 1;
    const topLevel = screen.getAllByRole('heading').filter((heading) => levelOf(heading) === 1);
    expect(topLevel).toEqual([screen.getByRole('heading', { name: '的士則例' })]);
    expect(levelOf(question)).toBe(2);
  });

  it('names each option tile, says what an answer turned out to be, and disables the tiles', async () => {
    renderApp({ bank });
    fireEvent.press(await screen.findByRole('button', { name: /^練習模式/ }));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByRole('button', { name: /^的士則例/ }));
    expect(await screen.findByLabelText('第 1 題，共 2 題')).toBeOnTheScreen();
    pauseBetweenTaps();
    expect(screen.getByRole('heading', { name: '第一題' })).toBeOnTheScreen();
    const first = screen.getByRole('button', { name: '選項 A：甲' });
    expect(first).toBeEnabled();
    expect(screen.getAllByRole('button', { name: /^選項 / })).toHaveLength(3);

    fireEvent.press(first);
    expect(screen.getByRole('button', { name: '選項 A：甲，你的答案，錯誤' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '選項 A：甲，你的答案，錯誤' })).toBeSelected();
    expect(screen.getByRole('button', { name: '選項 B：乙，正確答案' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '選項 C：丙' })).toBeDisabled();
    expect(screen.getByTestId('explanation')).toHaveProp('accessibilityLiveRegion', 'polite');

    pauseBetweenTaps();
    fireEvent.press(screen.getByRole('button', { name: '下一題' }));
    pauseBetweenTaps();
    fireEvent.press(screen.getByRole('button', { name: '選項 A：甲' }));
    expect(screen.getByRole('button', { name: '選項 A：甲，你的答案，正確' })).toBeOnTheScreen();
    pauseBetweenTaps();
    fireEvent.press(screen.getByRole('button', { name: '查看結果' }));
    expect(await screen.findByLabelText('考試結果，得分：1 / 2，不及格')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });
});

/** What the app's live region says now; it is a polite one. */
function liveRegionSays(): string {
  const region = screen.getByTestId('announcements');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
  return within(region).queryByText(/./, { includeHiddenElements: true })?.props.children ?? '';
}

describe('the exam clock for screen-reader users', () => {
  fakeTheClock();
  afterEach(() => jest.restoreAllMocks());

  /** Opens the exam; the platform's own announcements are watched, for none should be made. */
  async function startExam() {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderApp({ bank });
    fireEvent.press(await screen.findByRole('button', { name: /^考試模式/ }));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByRole('button', { name: '開始考試：的士筆試' }));
    return announce;
  }

  const passMinutes = (minutes: number) =>
    act(async () => {
      jest.advanceTimersByTime(minutes * 60 * 1000);
    });

  it('speaks the time in minutes and seconds, and through the live region 5 and 1 minutes left and time up', async () => {
    const announce = await startExam();
    expect(await screen.findByRole('timer', { name: '剩餘時間 45 分 0 秒' })).toBeOnTheScreen();
    expect(liveRegionSays()).toBe('');
    await passMinutes(40);
    expect(screen.getByRole('timer', { name: '剩餘時間 5 分 0 秒' })).toBeOnTheScreen();
    expect(liveRegionSays()).toBe('尚餘 5 分鐘');
    await passMinutes(4);
    expect(liveRegionSays()).toBe('尚餘 1 分鐘');
    await passMinutes(1);
    expect(liveRegionSays()).toBe('尚餘 1 分鐘');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('考試結果')).toBeOnTheScreen();
    expect(liveRegionSays()).toBe('時間到');
    expect(announce).not.toHaveBeenCalled();
    screen.unmount();
  });

  it('speaks the time left when the warning passed while the app was away', async () => {
    await startExam();
    await passMinutes(39);
    letTimePass(70 * 1000);
    await act(async () => returnToForeground());
    expect(screen.getByLabelText('剩餘時間 4 分 50 秒')).toBeOnTheScreen();
    expect(liveRegionSays()).toBe('剩餘時間 4 分 50 秒');
    screen.unmount();
  });
});

/** The view instance behind a drawn element, as a ref to it holds it. */
function viewOf(element: ReturnType<typeof screen.getByText>): unknown {
  return element.parent?.instance;
}

type SendEvent = jest.SpiedFunction<typeof AccessibilityInfo.sendAccessibilityEvent>;

/** Whether the last accessibility event went to `element`, as a move of the focus. */
function lastFocusWentTo(sendEvent: SendEvent, element: ReturnType<typeof screen.getByText>): boolean {
  const [target, event] = sendEvent.mock.lastCall ?? [];
  return event === 'focus' && target !== undefined && target === viewOf(element);
}

describe('on Android', () => {
  it('moves the screen reader to the title of each page that opens above the home menu, to the new question after "下一題" and into the result dialog', async () => {
    // The platform mock is one recording function for the whole file: start it afresh.
    const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    sendEvent.mockClear();
    renderApp({ bank });
    fireEvent.press(await screen.findByText('練習模式'));
    expect(lastFocusWentTo(sendEvent, await screen.findByRole('heading', { name: '練習模式' }))).toBe(true);
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('的士則例'));
    expect(lastFocusWentTo(sendEvent, await screen.findByRole('heading', { name: '的士則例' }))).toBe(true);
    await screen.findByText('甲');
    pauseBetweenTaps();
    const calls = sendEvent.mock.calls.length;
    // The questions come in under the title, and an answer leaves the focus on the tile.
    fireEvent.press(screen.getByText('甲'));
    expect(sendEvent).toHaveBeenCalledTimes(calls);
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('下一題'));
    expect(lastFocusWentTo(sendEvent, screen.getByRole('heading', { name: '第二題' }))).toBe(true);

    pauseBetweenTaps();
    fireEvent.press(screen.getByText('甲'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('查看結果'));
    expect(lastFocusWentTo(sendEvent, await screen.findByLabelText('考試結果，得分：1 / 2，不及格'))).toBe(
      true,
    );
    await pressHardwareBack();
    expect(screen.queryByText('考試結果')).toBeNull();
    expect(lastFocusWentTo(sendEvent, screen.getByRole('button', { name: '查看結果' }))).toBe(true);
    expect(sendEvent).toHaveBeenCalledTimes(calls + 3);
  });

  it.each([
    ['a home menu card', [], '練習模式，按題目類型分類練習'],
    ['a category card', ['練習模式'], '的士則例，20 題'],
    ['an option tile', ['練習模式', '的士則例'], '選項 A：甲'],
  ])("gives %s Android's own ripple, in the pressed tint", async (_control, path, name) => {
    renderApp({ bank });
    for (const step of path) {
      fireEvent.press(await screen.findByText(step));
      pauseBetweenTaps();
    }
    const control = await screen.findByRole('button', { name });
    expect(control.props.nativeBackgroundAndroid).toEqual({
      type: 'RippleAndroid',
      color: processColor(RIPPLE.color),
      borderless: false,
      rippleRadius: undefined,
    });
  });
});
