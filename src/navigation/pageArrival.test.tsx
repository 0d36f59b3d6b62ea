import type { NavigationState } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { platformServices, ServicesProvider } from '../platform/services';
import { ARRIVAL_MILLISECONDS, createPageArrival, LONGEST_TRANSITION_MILLISECONDS } from './pageArrival';
import { usePageArrival } from './tapHold';

type TransitionEvent = Parameters<
  ReturnType<ReturnType<typeof usePageArrival>['transitionListeners']>['transitionStart']
>[0];

function arrivalAt() {
  let time = 1000;
  const arrival = createPageArrival(() => time);
  return { arrival, at: (milliseconds: number) => (time = 1000 + milliseconds) };
}

/** A tap at time 0 changes the page to `key`, as the stack reports it. */
function tapBrings(key: string) {
  const setup = arrivalAt();
  setup.arrival.changesPage();
  setup.arrival.cameToTop(key);
  return setup;
}

describe('a page arriving on top', () => {
  it('takes no tap until the window after the tap that brought it has passed', () => {
    const { arrival, at } = tapBrings('practice');
    at(40);
    expect(arrival.hasArrived()).toBe(false);
    at(ARRIVAL_MILLISECONDS - 1);
    expect(arrival.hasArrived()).toBe(false);
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(true);
  });

  it('holds every tap while the change a tap asked for has not reached the stack', () => {
    const { arrival, at } = arrivalAt();
    arrival.changesPage();
    expect(arrival.hasArrived()).toBe(false);
    // A change that never comes does not hold taps for good.
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(true);
  });

  it('counts the window from the tap that changed the page, not from a later refused one', () => {
    const { arrival, at } = tapBrings('practice');
    at(ARRIVAL_MILLISECONDS - 1);
    arrival.hasArrived();
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(true);
  });

  it("takes the tap after the platform's back button as a fresh one", () => {
    const { arrival, at } = tapBrings('practice');
    at(100);
    arrival.cameToTop('home');
    expect(arrival.hasArrived()).toBe(true);
  });

  it('keeps the window on a page that a tap uncovered, for the second tap lands on it', () => {
    const { arrival, at } = tapBrings('question');
    at(ARRIVAL_MILLISECONDS);
    arrival.changesPage();
    arrival.cameToTop('practice');
    at(ARRIVAL_MILLISECONDS + 40);
    expect(arrival.hasArrived()).toBe(false);
    at(2 * ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(true);
  });

  it('holds taps for the window after a tap that changed the page on top in place', () => {
    const { arrival, at } = tapBrings('question');
    at(ARRIVAL_MILLISECONDS);
    arrival.changedInPlace();
    at(2 * ARRIVAL_MILLISECONDS - 1);
    expect(arrival.hasArrived()).toBe(false);
    at(2 * ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(true);
  });

  it("drops the hold of a change in place when the platform's back button changes the page", () => {
    const { arrival, at } = tapBrings('question');
    at(ARRIVAL_MILLISECONDS);
    arrival.changedInPlace();
    at(ARRIVAL_MILLISECONDS + 40);
    arrival.cameToTop('practice');
    expect(arrival.hasArrived()).toBe(true);
  });

  it('waits for the transition of the page on top, and no longer than the longest one', () => {
    const { arrival, at } = tapBrings('practice');
    arrival.transitionStarted('practice');
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(false);
    arrival.transitionEnded('practice');
    expect(arrival.hasArrived()).toBe(true);

    arrival.transitionStarted('practice');
    at(ARRIVAL_MILLISECONDS + LONGEST_TRANSITION_MILLISECONDS - 1);
    expect(arrival.hasArrived()).toBe(false);
    at(ARRIVAL_MILLISECONDS + LONGEST_TRANSITION_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(true);
  });

  it('ignores the transitions of pages that are not on top', () => {
    const { arrival, at } = tapBrings('practice');
    arrival.transitionStarted('home');
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(true);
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
    expect(arrival.hasArrived()).toBe(true);
    practice.transitionStart(transition(false));
    at(ARRIVAL_MILLISECONDS);
    expect(arrival.hasArrived()).toBe(false);
    practice.transitionEnd(transition(true));
    expect(arrival.hasArrived()).toBe(false);
    practice.transitionEnd(transition(false));
    expect(arrival.hasArrived()).toBe(true);
  });

  it('takes the page on top from the index, not the last route', () => {
    const { arrival, onStackChange, transitionListeners } = stackWatcher();
    onStackChange({ index: 0, routes: [{ key: 'home' }, { key: 'practice' }] } as NavigationState);
    transitionListeners({ route: { key: 'practice' } }).transitionStart(transition(false));
    expect(arrival.hasArrived()).toBe(true);
  });
});
