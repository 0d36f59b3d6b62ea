import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerAndOpenResult,
  bankText,
  openPracticeQuiz,
  pauseBetweenTaps,
  question,
  renderApp,
} from '../../test/renderApp';

// Which pages throw while they draw, and what; a test sets it before it opens them.
const mockFaults = new Map<string, Error>();

function mockFaultyPage(modulePath: string, name: string) {
  const actual = jest.requireActual(modulePath);
  return {
    ...actual,
    [name]: (props: object) => {
      const fault = mockFaults.get(name);
      if (fault !== undefined) {
        throw fault;
      }
      return actual[name](props);
    },
  };
}

jest.mock('../review/ReviewPage', () => mockFaultyPage('../review/ReviewPage', 'ReviewPage'));
jest.mock('../home/HomePage', () => mockFaultyPage('../home/HomePage', 'HomePage'));
jest.mock('../quiz/ResultDialog', () => mockFaultyPage('../quiz/ResultDialog', 'ResultDialog'));

const bank = bankText([question('taxi_regulation', '第一題', 0)]);

/** React's own report of an error a boundary caught, naming the failed component, and nothing else. */
function expectReactReported(fault: Error, component: string, consoleError: jest.SpyInstance) {
  expect(consoleError).toHaveBeenCalledTimes(1);
  const [format, error, ...message] = consoleError.mock.calls[0];
  expect(typeof format).toBe('string');
  expect(error).toBe(fault);
  expect(message.join(' ')).toContain(`<${component}>`);
}

describe('a page that fails to draw', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    mockFaults.clear();
    consoleError.mockRestore();
  });

  it.each([
    ['the review page', 'ReviewPage', async () => fireEvent.press(await screen.findByText('重溫模式'))],
    [
      'the result dialog, over its question page',
      'ResultDialog',
      async () => {
        await openPracticeQuiz('的士則例');
        await answerAndOpenResult('甲');
      },
    ],
  ])(
    'on %s, shows a notice with the way home, logs the fault once, and the rest of the app works',
    async (_page, component, open) => {
      const fault = new Error(`${component} fault`);
      mockFaults.set(component, fault);
      const { services } = renderApp({ bank });
      await open();
      expect(await screen.findByText('此頁未能顯示')).toBeOnTheScreen();
      expect(services.logError).toHaveBeenCalledTimes(1);
      expect(services.logError).toHaveBeenCalledWith(fault);
      expectReactReported(fault, component, consoleError);

      mockFaults.clear();
      pauseBetweenTaps();
      fireEvent.press(screen.getByRole('button', { name: '返回主頁' }));
      expect(await screen.findByText('練習模式')).toBeOnTheScreen();
      expect(screen.queryByText('此頁未能顯示')).not.toBeOnTheScreen();
      expect(screen.queryByText('第一題')).not.toBeOnTheScreen();

      pauseBetweenTaps();
      fireEvent.press(screen.getByText('練習模式'));
      pauseBetweenTaps();
      fireEvent.press(await screen.findByText('的士則例'));
      expect(await screen.findByText('第一題')).toBeOnTheScreen();
      expect(services.logError).toHaveBeenCalledTimes(1);
    },
  );

  it('on the home menu, offers to draw it again', async () => {
    const fault = new Error('home page fault');
    mockFaults.set('HomePage', fault);
    const { services } = renderApp({ bank });
    expect(await screen.findByText('此頁未能顯示')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '返回主頁' })).not.toBeOnTheScreen();
    expect(services.logError).toHaveBeenCalledTimes(1);
    expect(services.logError).toHaveBeenCalledWith(fault);
    expectReactReported(fault, 'HomePage', consoleError);

    mockFaults.clear();
    fireEvent.press(screen.getByRole('button', { name: '再試一次' }));
    expect(await screen.findByText('練習模式')).toBeOnTheScreen();
    expect(screen.queryByText('此頁未能顯示')).not.toBeOnTheScreen();
    expect(services.logError).toHaveBeenCalledTimes(1);
  });
});
