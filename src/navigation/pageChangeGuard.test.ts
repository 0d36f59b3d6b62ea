import { createPageChangeGuard, DOUBLE_TAP_MILLISECONDS } from './pageChangeGuard';

function guardAt() {
  let time = 0;
  const guard = createPageChangeGuard(() => time);
  return { guard, at: (milliseconds: number) => (time = milliseconds) };
}

describe('one page change per tap', () => {
  it.each(['open', 'back'] as const)(
    'refuses any change within a double tap of a tap that did "%s", then allows one again',
    (first) => {
      const { guard, at } = guardAt();
      expect(guard.mayChange(first)).toBe(true);
      at(40);
      expect(guard.mayChange('open')).toBe(false);
      expect(guard.mayChange('back')).toBe(false);
      at(DOUBLE_TAP_MILLISECONDS - 1);
      expect(guard.mayChange('open')).toBe(false);
      at(DOUBLE_TAP_MILLISECONDS);
      expect(guard.mayChange('open')).toBe(true);
    },
  );

  it('counts the window from the tap that changed the page, not from a refused one', () => {
    const { guard, at } = guardAt();
    guard.mayChange('open');
    at(DOUBLE_TAP_MILLISECONDS - 1);
    guard.mayChange('open');
    at(DOUBLE_TAP_MILLISECONDS);
    expect(guard.mayChange('open')).toBe(true);
  });

  it("takes the tap after the platform's back button as a fresh one", () => {
    const { guard, at } = guardAt();
    guard.mayChange('open');
    at(100);
    guard.pageClosed();
    expect(guard.mayChange('open')).toBe(true);
  });

  it('keeps the window after a page that a tap closed, for the second tap lands on the page beneath', () => {
    const { guard, at } = guardAt();
    guard.mayChange('back');
    at(40);
    guard.pageClosed();
    expect(guard.mayChange('back')).toBe(false);
  });
});
