import { isPassed, nextButtonLabel, optionLetter, progressSpokenText, progressText } from './quizRules';
import { formatRemainingTime, spokenRemainingTime, timeWarning } from './remainingTime';

describe('verdict', () => {
  it.each([
    [16, 20, true],
    [15, 20, false],
    [20, 20, true],
    [60, 75, true],
    [59, 75, false],
    [40, 50, true],
    [39, 50, false],
    [80, 100, true],
    [79, 100, false],
    [1, 1, true],
    [0, 1, false],
    // A quiz with nothing in play (a failed or empty load) is never a pass.
    [0, 0, false],
  ])('%p of %p passes: %p', (score, total, passed) => {
    expect(isPassed(score, total)).toBe(passed);
  });
});

describe('question view texts', () => {
  it.each([
    [0, 'A.'],
    [1, 'B.'],
    [25, 'Z.'],
    [26, '[.'],
  ])('option %p is labelled %p', (index, label) => {
    expect(optionLetter(index)).toBe(label);
  });

  it.each([
    [0, 3, '題目 1 / 3', '第 1 題，共 3 題', '下一題'],
    [1, 3, '題目 2 / 3', '第 2 題，共 3 題', '下一題'],
    [2, 3, '題目 3 / 3', '第 3 題，共 3 題', '查看結果'],
    [0, 1, '題目 1 / 1', '第 1 題，共 1 題', '查看結果'],
  ])('at %p of %p reads %p, spoken %p, with the button %p', (index, total, progress, spoken, button) => {
    expect(progressText(index, total)).toBe(progress);
    expect(progressSpokenText(index, total)).toBe(spoken);
    expect(nextButtonLabel(index, total)).toBe(button);
  });

  it.each([
    [2700, '45:00'],
    [2699, '44:59'],
    [600, '10:00'],
    [65, '1:05'],
    [59, '0:59'],
    [0, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatRemainingTime(seconds)).toBe(text);
  });
});

describe('spoken texts', () => {
  it.each([
    [2700, '剩餘時間 45 分 0 秒'],
    [300, '剩餘時間 5 分 0 秒'],
    [65, '剩餘時間 1 分 5 秒'],
    [0, '剩餘時間 0 分 0 秒'],
  ])('%p seconds are read as %p', (seconds, spoken) => {
    expect(spokenRemainingTime(seconds)).toBe(spoken);
  });

  it.each([
    [2700, 2699, undefined],
    [301, 300, '尚餘 5 分鐘'],
    [300, 299, undefined],
    [61, 60, '尚餘 1 分鐘'],
    // The clock skipped past a warning: the time left is spoken instead.
    [305, 290, '剩餘時間 4 分 50 秒'],
    [400, 60, '尚餘 1 分鐘'],
    [400, 30, '剩餘時間 0 分 30 秒'],
    [90, 0, undefined],
  ])('from %p to %p seconds left announces %p', (previous, seconds, warning) => {
    expect(timeWarning(previous, seconds)).toBe(warning);
  });
});
