import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { bankText, openPracticeQuiz, pauseBetweenTaps, question, renderApp } from '../../test/renderApp';

const bank = bankText([question('taxi_regulation', '第一題', 1), question('taxi_regulation', '第二題', 0)]);

// A short phone's question page: the body's visible height, and the answer's block below the options.
const VIEWPORT_HEIGHT = 480;
const BLOCK_TOP = 420;
const BLOCK_HEIGHT = 150;
const BODY_MARGIN = 16;

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 360, height } },
});

/** Opens the quiz, lays its body out at `VIEWPORT_HEIGHT` and answers; the block lays out at `blockTop`. */
async function answerWithBlockAt(blockTop: number) {
  renderApp({ bank });
  await openPracticeQuiz('的士則例');
  const firstOption = await screen.findByText('甲');
  await act(async () => {});
  fireEvent(screen.getByTestId('question-body'), 'layout', layout(0, VIEWPORT_HEIGHT));
  fireEvent.press(firstOption);
  fireEvent(screen.getByTestId('answer-follow-up'), 'layout', layout(blockTop, BLOCK_HEIGHT));
}

describe('the answer on a short screen, on Android', () => {
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  beforeEach(() => scrollTo.mockClear());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['with motion', false, true],
    ['at once under reduced motion', true, false],
  ])('scrolls the explanation and its button into view %s', async (_case, isReduced, animated) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(isReduced);
    await answerWithBlockAt(BLOCK_TOP);
    expect(scrollTo.mock.calls).toEqual([
      [{ y: BLOCK_TOP + BLOCK_HEIGHT + BODY_MARGIN - VIEWPORT_HEIGHT, animated }],
    ]);
  });

  it('leaves the page where it is when both are in view, and starts the next question at the top', async () => {
    await answerWithBlockAt(VIEWPORT_HEIGHT - BLOCK_HEIGHT - BODY_MARGIN);
    expect(scrollTo).not.toHaveBeenCalled();
    pauseBetweenTaps();
    fireEvent.press(screen.getByText('下一題'));
    expect(screen.getByText('第二題')).toBeOnTheScreen();
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }]]);
  });
});
