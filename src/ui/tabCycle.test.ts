import { nextInCycle } from './tabCycle';

describe("the dialog's Tab order", () => {
  const controls = ['a', 'b', 'c'];
  it.each([
    ['Tab from outside the dialog', null, false, 'a'],
    ['Shift+Tab from outside the dialog', null, true, 'c'],
    ['Tab', 'a', false, 'b'],
    ['Tab on the last control', 'c', false, 'a'],
    ['Shift+Tab on the first control', 'a', true, 'c'],
    ['Shift+Tab', 'c', true, 'b'],
    ['Tab from an element not in the cycle', 'x', false, 'a'],
  ])('%s, from %p', (_case, current, backwards, next) => {
    expect(nextInCycle(controls, current, backwards)).toBe(next);
  });

  it('keeps the focus on the only control, and has nowhere to go without one', () => {
    expect(nextInCycle(['only'], 'only', false)).toBe('only');
    expect(nextInCycle([], null, false)).toBeUndefined();
  });
});
