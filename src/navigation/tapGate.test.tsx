import type { NavigationState } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { FocusWatch } from '../platform/keyboardFocus';
import { platformServices, ServicesProvider } from '../platform/services';
import {
  ARRIVAL_MILLISECONDS,
  createPageArrival,
  DOUBLE_TAP_DISTANCE,
  LONGEST_TRANSITION_MILLISECONDS,
  type Point,
  type Press,
} from './tapGateRule';
import { pressOf, usePageArrival } from './tapGate';

type TransitionEvent = Parameters<
  ReturnType<ReturnType<typeof usePageArrival>['transitionListeners']>['transitionStart']
>[0];

const TAP_POINT: Point = { x: 200, y: 400 };
const touchAt = (point: Point): Press => ({ point, control: 'a control' });
const keyOn = (control: unknown): Press => ({ point: undefined, control });

/** A focus that the test moves: `focused` now, and the moves a change made since it. */
function fakeFocus() {
  const focus = { focused: undefined as unknown, movedTo: [] as unknown[] };
  const watch: FocusWatch = {
    focused: () => focus.focused,
    movesFromNow: () => {
      focus.movedTo = [];
      return () => focus.movedTo;
    },
  };
  return { focus, watch };
}

function arrivalAt() {
  let time = 1000;
  const { focus, watch } = fakeFocus();
  const arrival = createPageArrival(() => time, watch);
  return { arrival, focus, at: (milliseconds: number) => (time = 1000 + milliseconds) };
}

/** A tap at `TAP_POINT` lifts at time 0 and changes the page to `key`, as the stack reports it. */
function tapBrings(key: string, press: Press = touchAt(TAP_POINT)) {
  const setup = arrivalAt();
  setup.arrival.tapChanges(press, 'page');
  setup.arrival.cameToTop(key);
  return setup;
}

const away = (distance: number): Point => ({
  x: TAP_POINT.x + distance * 0.6,
  y: TAP_POINT.y - distance * 0.8,
});

describe('a touch after a tap that changed the page', () => {
  // How long after the tap's lift, and how far from its point, the next finger comes down.
  it.each([
    ['at the same point, at once', 0, 0, true],
    ['at the same point, just inside the window', ARRIVAL_MILLISECONDS - 1, 0, true],
    ['at the same point, once the window is over', ARRIVAL_MILLISECONDS, 0, false],
    ['at the edge of the double-tap distance', 200, DOUBLE_TAP_DISTANCE, true],
    ['just beyond the double-tap distance', 200, DOUBLE_TAP_DISTANCE + 1, false],
    ['far away, at once', 40, 300, false],
  ])('%s: held %s', (_case, after, distance, isHeld) => {
    const { arrival, at } = tapBrings('question');
    at(after);
    expect(arrival.touchStarted(away(distance))).toBe(isHeld);
    // The press the touch makes is judged where and when it came down.
    at(after + 100);
    expect(arrival.mayPress(touchAt(away(distance + 5)))).toBe(!isHeld);
  });

  it('is judged where it lands in the window, so content that moves under a still finger is held too', () => {
    const { arrival, at } = arrivalAt();
    arrival.tapChanges(touchAt(TAP_POINT), 'inPlace');
    at(200);
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(false);
    expect(arrival.mayPress(touchAt(away(150)))).toBe(true);
  });

  it('counts the window from the latest tap that changed the page', () => {
    const { arrival, at } = tapBrings('question');
    at(ARRIVAL_MILLISECONDS);
    arrival.tapChanges(touchAt(away(300)), 'inPlace');
    at(ARRIVAL_MILLISECONDS + 100);
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(true);
    expect(arrival.mayPress(touchAt(away(300)))).toBe(false);
  });

  it('holds a press the platform says nothing of within the window, wherever the tap was', () => {
    const { arrival, at } = tapBrings('practice');
    at(ARRIVAL_MILLISECONDS - 1);
    expect(arrival.mayPress(undefined)).toBe(false);
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.mayPress(undefined)).toBe(true);
  });

  it('holds every touch near an unknown point', () => {
    const { arrival, at } = arrivalAt();
    arrival.tapChanges(undefined, 'page');
    arrival.cameToTop('practice');
    at(100);
    expect(arrival.mayPress(touchAt(away(500)))).toBe(false);
  });

  it('lets a touch act after a key made the change', () => {
    const { arrival, at } = tapBrings('practice', keyOn('card'));
    at(50);
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(true);
  });

  it("takes the tap after the platform's back button as a fresh one", () => {
    const { arrival, at } = tapBrings('question');
    at(100);
    arrival.cameToTop('practice');
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(true);
    expect(arrival.mayPress(keyOn('a control'))).toBe(true);
    expect(arrival.mayPress(undefined)).toBe(true);
  });

  it("drops the hold of a change in place when the platform's back button changes the page", () => {
    const { arrival, at } = arrivalAt();
    arrival.cameToTop('question');
    arrival.tapChanges(touchAt(TAP_POINT), 'inPlace');
    at(40);
    arrival.cameToTop('practice');
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(true);
  });

  it('keeps the window on a page that a tap uncovered, for the second touch lands on it', () => {
    const { arrival, at } = tapBrings('question');
    at(ARRIVAL_MILLISECONDS);
    arrival.tapChanges(touchAt(TAP_POINT), 'page');
    arrival.cameToTop('practice');
    at(ARRIVAL_MILLISECONDS + 40);
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(false);
  });
});

describe('a press with no point, from a key or a screen reader', () => {
  it.each([
    ['the control that had focus at the change', 'next', true],
    ['the control pressed to make the change', 'pressed', true],
    ['the control the change moved focus to', 'moved to', true],
    ['a control the learner moved focus to', 'tabbed to', false],
  ])('on %s: held %s', (_case, control, isHeld) => {
    const { arrival, focus, at } = arrivalAt();
    focus.focused = 'next';
    arrival.tapChanges(keyOn('pressed'), 'inPlace');
    focus.movedTo = ['moved to'];
    at(100);
    expect(arrival.mayPress(keyOn(control))).toBe(!isHeld);
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.mayPress(keyOn(control))).toBe(true);
  });

  it('is not held on an unknown control', () => {
    const { arrival, at } = tapBrings('question', keyOn(undefined));
    at(40);
    expect(arrival.mayPress(keyOn(undefined))).toBe(true);
  });
});

describe('a page the clock brought', () => {
  it('holds every press, wherever it lands, for the window after the clock brought it', () => {
    const { arrival, at } = arrivalAt();
    arrival.cameToTop('question');
    at(1000);
    arrival.clockChangesPage();
    // The stack reports the page a moment after.
    at(1010);
    arrival.cameToTop('result');
    at(1000 + ARRIVAL_MILLISECONDS - 1);
    expect(arrival.touchStarted(away(500))).toBe(true);
    expect(arrival.mayPress(keyOn('anything'))).toBe(false);
    at(1000 + ARRIVAL_MILLISECONDS);
    expect(arrival.touchStarted(away(500))).toBe(false);
    expect(arrival.mayPress(keyOn('anything'))).toBe(true);
  });

  it("holds nothing once the platform's back button closed it", () => {
    const { arrival, at } = arrivalAt();
    arrival.cameToTop('question');
    arrival.clockChangesPage();
    arrival.cameToTop('result');
    at(40);
    arrival.cameToTop('question');
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(true);
  });
});

describe("a page's opening transition", () => {
  it('holds every press on the page on top until it ends, and no longer than the longest one', () => {
    const { arrival, at } = tapBrings('practice');
    arrival.transitionStarted('practice');
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.mayPress(touchAt(away(500)))).toBe(false);
    arrival.transitionEnded('practice');
    expect(arrival.mayPress(touchAt(away(500)))).toBe(true);

    arrival.transitionStarted('practice');
    at(ARRIVAL_MILLISECONDS + LONGEST_TRANSITION_MILLISECONDS - 1);
    expect(arrival.mayPress(keyOn('card'))).toBe(false);
    at(ARRIVAL_MILLISECONDS + LONGEST_TRANSITION_MILLISECONDS);
    expect(arrival.mayPress(keyOn('card'))).toBe(true);
  });

  it('ignores the transitions of pages that are not on top', () => {
    const { arrival, at } = tapBrings('practice');
    arrival.transitionStarted('home');
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.mayPress(touchAt(TAP_POINT))).toBe(true);
  });
});

describe('what the rule takes of a press event', () => {
  const control = { name: 'the pressable' };
  it.each([
    ['a touch', { nativeEvent: { pageX: 12, pageY: 34 }, currentTarget: control }, { x: 12, y: 34 }, control],
    [
      'a click the browser made of a touch',
      { nativeEvent: { pageX: 5, pageY: 6, detail: 1 }, currentTarget: control },
      { x: 5, y: 6 },
      control,
    ],
    [
      "a screen reader's click",
      { nativeEvent: { pageX: 0, pageY: 0, detail: 0 }, currentTarget: control },
      undefined,
      control,
    ],
    ["an accessibility action's click", { nativeEvent: {}, currentTarget: control }, undefined, control],
    [
      "the web build's key press, the browser's own event",
      { key: 'Enter', target: control },
      undefined,
      control,
    ],
  ])('%s', (_case, event, point, pressed) => {
    expect(pressOf(event)).toEqual({ point, control: pressed });
  });

  it('says nothing of a press without an event', () => {
    expect(pressOf(undefined)).toBeUndefined();
  });
});

describe("the stack's reports to the arrival rule", () => {
  const transition = (closing: boolean) => ({ data: { closing } }) as TransitionEvent;

  function stackWatcher() {
    let time = 0;
    const watcher = renderHook(() => usePageArrival(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ServicesProvider services={{ ...platformServices, now: () => time }}>{children}</ServicesProvider>
      ),
    }).result.current;
    return { ...watcher, at: (milliseconds: number) => (time = milliseconds) };
  }

  it('holds taps for the opening transition of the page on top, not for a closing one', () => {
    const { arrival, onStackChange, transitionListeners, at } = stackWatcher();
    onStackChange({ index: 1, routes: [{ key: 'home' }, { key: 'practice' }] } as NavigationState);
    const practice = transitionListeners({ route: { key: 'practice' } });
    practice.transitionStart(transition(true));
    expect(arrival.mayPress(undefined)).toBe(true);
    practice.transitionStart(transition(false));
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.mayPress(undefined)).toBe(false);
    practice.transitionEnd(transition(true));
    expect(arrival.mayPress(undefined)).toBe(false);
    practice.transitionEnd(transition(false));
    expect(arrival.mayPress(undefined)).toBe(true);
  });

  it('takes the page on top from the index, not the last route', () => {
    const { arrival, onStackChange, transitionListeners } = stackWatcher();
    onStackChange({ index: 0, routes: [{ key: 'home' }, { key: 'practice' }] } as NavigationState);
    transitionListeners({ route: { key: 'practice' } }).transitionStart(transition(false));
    expect(arrival.mayPress(undefined)).toBe(true);
  });
});
