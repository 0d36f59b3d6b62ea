import { createPageOpenGuard, DOUBLE_TAP_MILLISECONDS } from './pageOpenGuard';

function guardAt() {
  let time = 0;
  const guard = createPageOpenGuard(() => time);
  return { guard, at: (milliseconds: number) => (time = milliseconds) };
}

describe('one page per tap', () => {
  it('refuses a page opened within a double tap of the last, then allows one again', () => {
    const { guard, at } = guardAt();
    expect(guard.mayOpen()).toBe(true);
    at(40);
    expect(guard.mayOpen()).toBe(false);
    at(DOUBLE_TAP_MILLISECONDS - 1);
    expect(guard.mayOpen()).toBe(false);
    at(DOUBLE_TAP_MILLISECONDS);
    expect(guard.mayOpen()).toBe(true);
  });

  it('counts the window from the page that opened, not from a refused tap', () => {
    const { guard, at } = guardAt();
    guard.mayOpen();
    at(DOUBLE_TAP_MILLISECONDS - 1);
    guard.mayOpen();
    at(DOUBLE_TAP_MILLISECONDS);
    expect(guard.mayOpen()).toBe(true);
  });

  it('takes the tap after a page closed as a fresh one', () => {
    const { guard, at } = guardAt();
    guard.mayOpen();
    at(100);
    guard.pageClosed();
    expect(guard.mayOpen()).toBe(true);
  });
});
