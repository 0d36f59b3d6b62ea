import { fireEvent, screen } from '@testing-library/react-native';

import { pauseBetweenTaps, renderApp } from '../../test/renderApp';

describe('home menu', () => {
  it('shows the title and the three modes', async () => {
    renderApp();
    expect(await screen.findByText('Velmarin')).toBeOnTheScreen();
    for (const text of [
      '練習模式',
      '按題目類型分類練習',
      '考試模式',
      '模擬真實考試環境',
      '重溫模式',
      '查看錯題及筆記',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['練習模式', '的士則例'],
    ['考試模式', '的士筆試'],
    ['重溫模式', '暫無錯題記錄'],
  ])('%s opens its page and back returns to the menu', async (entry, onPage) => {
    renderApp();
    fireEvent.press(await screen.findByText(entry));
    expect(await screen.findByText(onPage)).toBeOnTheScreen();
    pauseBetweenTaps();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(await screen.findByText('Velmarin')).toBeOnTheScreen();
    expect(screen.queryByText(onPage)).not.toBeOnTheScreen();
  });
});
