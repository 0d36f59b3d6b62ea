import { act, fireEvent, screen } from '@testing-library/react-native';

import { bankText, pauseBetweenTaps, pressHardwareBack, question, renderApp } from '../../test/renderApp';

const bank = bankText([question('taxi_regulation', '第一題'), question('taxi_regulation', '第二題')]);

/** Opens, from the home menu, the page that these controls lead to. */
async function reach(path: readonly string[]) {
  for (const step of path) {
    fireEvent.press(await screen.findByLabelText(step));
    pauseBetweenTaps();
  }
}

// Each control that opens a page, the way to it, and a text its new page shows once per page.
const OPENERS = [
  ['a home menu card', [], '練習模式，按題目類型分類練習', '20 的士則例 20 題'],
  ['a category card', ['練習模式，按題目類型分類練習'], '20 的士則例 20 題', '第 1 題，共 2 題'],
  ['"開始考試"', ['考試模式，模擬真實考試環境'], '開始考試：的士筆試', '第 1 題，共 2 題'],
] as const;

describe('one page per tap', () => {
  it.each(OPENERS)('two quick presses on %s open one page', async (_control, path, control, onNewPage) => {
    renderApp({ bank });
    await reach(path);
    const target = await screen.findByLabelText(control);
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(await screen.findByLabelText(onNewPage)).toBeOnTheScreen();
    // One back press leaves the new page: there was only one.
    await pressHardwareBack();
    expect(screen.queryByLabelText(onNewPage)).not.toBeOnTheScreen();
    expect(screen.getByLabelText(control)).toBeOnTheScreen();
  });

  it.each([
    ['練習模式，按題目類型分類練習', '20 的士則例 20 題'],
    ['考試模式，模擬真實考試環境', '開始考試：的士筆試'],
  ])('the second tap of a double tap on %s opens nothing on the new page', async (card, underSecondTap) => {
    renderApp({ bank });
    fireEvent.press(await screen.findByLabelText(card));
    fireEvent.press(await screen.findByLabelText(underSecondTap));
    await act(async () => {});
    expect(screen.queryByText('題目 1 / 2')).not.toBeOnTheScreen();
    // A tap of its own, once the double tap's moment has passed, opens the quiz.
    pauseBetweenTaps();
    fireEvent.press(screen.getByLabelText(underSecondTap));
    expect(await screen.findByText('題目 1 / 2')).toBeOnTheScreen();
  });

  it("opens the same card again at once after the platform's back button closed its page", async () => {
    renderApp({ bank });
    fireEvent.press(await screen.findByLabelText('練習模式，按題目類型分類練習'));
    await screen.findByLabelText('20 的士則例 20 題');
    await pressHardwareBack();
    fireEvent.press(await screen.findByLabelText('練習模式，按題目類型分類練習'));
    expect(await screen.findByLabelText('20 的士則例 20 題')).toBeOnTheScreen();
  });

  it.each([
    ['the back arrow of a question page', false, () => screen.getByLabelText('返回')],
    ['the result\'s "返回"', true, () => screen.getByText('返回')],
  ])('goes back one step for two quick presses on %s', async (_control, finishQuiz, control) => {
    renderApp({ bank: bankText([question('taxi_regulation', '第一題')]) });
    await reach(['練習模式，按題目類型分類練習', '20 的士則例 20 題']);
    fireEvent.press(await screen.findByText('甲'));
    if (finishQuiz) {
      fireEvent.press(screen.getByText('查看結果'));
      await screen.findByText('考試結果');
    }
    pauseBetweenTaps();
    const target = control();
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(screen.queryByText('第一題')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('20 的士則例 20 題')).toBeOnTheScreen();
  });
});
