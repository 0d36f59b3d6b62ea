import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  bankText,
  deferred,
  openPracticeQuiz,
  pauseBetweenTaps,
  question,
  renderApp,
} from '../../test/renderApp';

const bank = bankText([
  question('taxi_regulation', '第一題', 1),
  question('location', '地方題', 0),
  question('taxi_regulation', '第二題', 0),
]);

describe('a practice question page', () => {
  it('shows the loading view, then the first question of its category', async () => {
    const read = deferred<string>();
    renderApp({ readAsset: () => read.promise });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByLabelText('載入中')).toBeOnTheScreen();
    await act(async () => read.resolve(bank));
    expect(screen.getByText('第一題')).toBeOnTheScreen();
    expect(screen.getByText('題目 1 / 2')).toBeOnTheScreen();
    expect(screen.getByText('A.')).toBeOnTheScreen();
    expect(screen.getByText('C.')).toBeOnTheScreen();
    expect(screen.queryByText('下一題')).not.toBeOnTheScreen();
  });

  it('takes one answer, shows the explanation and moves to the next question', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    fireEvent.press(await screen.findByText('甲'));
    fireEvent.press(screen.getByText('乙'));
    expect(screen.getByText('第一題的解釋')).toBeOnTheScreen();
    expect(screen.getByLabelText('答題進度')).toHaveAccessibilityValue({ now: 1, max: 2 });
    fireEvent.press(screen.getByText('下一題'));
    expect(screen.getByText('第二題')).toBeOnTheScreen();
    expect(screen.getByText('題目 2 / 2')).toBeOnTheScreen();
    expect(screen.queryByText('第二題的解釋')).not.toBeOnTheScreen();
    // Full on the last question before it is answered.
    expect(screen.getByLabelText('答題進度')).toHaveAccessibilityValue({ now: 2, max: 2 });
  });

  it('ends with the result dialog, whose button returns to the catalogue', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    fireEvent.press(await screen.findByText('乙')); // right
    fireEvent.press(screen.getByText('下一題'));
    fireEvent.press(screen.getByText('乙')); // wrong
    fireEvent.press(screen.getByText('查看結果'));
    expect(await screen.findByText('考試結果')).toBeOnTheScreen();
    expect(screen.getByText('得分：1 / 2')).toBeOnTheScreen();
    expect(screen.getByText('不及格')).toBeOnTheScreen();
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('返回'));
    expect(await screen.findByText('地方試題')).toBeOnTheScreen();
    expect(screen.queryByText('第二題')).not.toBeOnTheScreen();
    expect(screen.queryByText('考試結果')).not.toBeOnTheScreen();
  });

  it('passes a one-question quiz answered right', async () => {
    renderApp({ bank });
    await openPracticeQuiz('地方試題');
    fireEvent.press(await screen.findByText('甲'));
    fireEvent.press(screen.getByText('查看結果'));
    expect(await screen.findByText('及格！')).toBeOnTheScreen();
    expect(screen.getByText('得分：1 / 1')).toBeOnTheScreen();
  });

  it('opens the same category afresh each time', async () => {
    renderApp({ bank });
    await openPracticeQuiz('的士則例');
    fireEvent.press(await screen.findByText('乙'));
    fireEvent.press(screen.getByText('下一題'));
    pauseBetweenTaps();
    fireEvent.press(screen.getByLabelText('返回'));
    pauseBetweenTaps();
    fireEvent.press(await screen.findByText('的士則例'));
    expect(await screen.findByText('題目 1 / 2')).toBeOnTheScreen();
    expect(screen.queryByText('第一題的解釋')).not.toBeOnTheScreen();
  });

  it.each([
    ['a category with no questions', '路線試題', bank, false],
    ['an empty bank', '的士則例', bankText([]), false],
    ['text that is not JSON', '的士則例', '{"questions": [', true],
    ['a bank without "questions"', '的士則例', '{"items": []}', true],
    ['an entry that is not an object', '的士則例', bankText([question('taxi_regulation', 'Q'), 3]), true],
  ])('stays on the loading view for %s', async (_case, category, text, logsError) => {
    const { services } = renderApp({ bank: text });
    await openPracticeQuiz(category);
    await act(async () => {});
    expect(screen.getByLabelText('載入中')).toBeOnTheScreen();
    expect(screen.queryByText('A.')).not.toBeOnTheScreen();
    expect(services.logError).toHaveBeenCalledTimes(logsError ? 1 : 0);
  });

  it('stays loading and logs when the file cannot be read', async () => {
    const failure = new Error('unreadable');
    const { services } = renderApp({ readAsset: () => Promise.reject(failure) });
    await openPracticeQuiz('的士則例');
    await act(async () => {});
    expect(screen.getByLabelText('載入中')).toBeOnTheScreen();
    expect(services.logError).toHaveBeenCalledWith(failure);
  });

  it('drops a load that completes after the page has closed', async () => {
    const read = deferred<string>();
    const { services } = renderApp({ readAsset: () => read.promise });
    await openPracticeQuiz('的士則例');
    pauseBetweenTaps();
    fireEvent.press(await screen.findByLabelText('返回'));
    expect(await screen.findByText('地方試題')).toBeOnTheScreen();
    await act(async () => read.resolve(bank));
    expect(screen.queryByText('第一題')).not.toBeOnTheScreen();
    expect(services.logError).not.toHaveBeenCalled();
  });

  it('draws what it can of a malformed question and never crashes', async () => {
    const malformed = {
      category: 'taxi_regulation',
      question: 12,
      options: ['x', 3],
      answer: 0,
      explanation: [],
    };
    renderApp({ bank: bankText([malformed]) });
    await openPracticeQuiz('的士則例');
    expect(await screen.findByText('題目 1 / 1')).toBeOnTheScreen();
    expect(screen.queryByText('A.')).not.toBeOnTheScreen();
  });
});
