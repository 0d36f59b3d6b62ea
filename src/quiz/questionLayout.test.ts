import { isSideBySide } from './questionLayout';

describe('isSideBySide', () => {
  it.each([
    ['a phone on its side', 915, 412, true],
    ['a tablet in landscape', 1280, 800, true],
    ['a tablet upright', 800, 1280, false],
    ['an unfolded foldable', 673, 841, false],
    ['the tests’ phone', 412, 915, false],
    ['a small phone on its side, too narrow for two columns', 568, 320, false],
    ['a square window', 800, 800, false],
  ])('%s (%p × %p): %p', (_screen, width, height, expected) => {
    expect(isSideBySide({ width, height })).toBe(expected);
  });
});
