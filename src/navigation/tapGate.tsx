import { useNavigation, type EventArg, type NavigationState } from '@react-navigation/native';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { createPageArrival, type PageArrival, type Press } from './tapGateRule';
import { RESULT_ROUTE, type ResultDialogParams } from './resultDialogParams';
import type { AppNavigation } from './routes';
import { platformFocus } from '../platform/keyboardFocus';
import { useServices } from '../platform/services';

// The one way a control changes the page stack or what a page shows: every page change
// goes through here, under the tap rule (tapGateRule.ts), except the ways back that are
// never held (Escape here; the hardware and browser back buttons, which the stack takes
// itself and reports through `onStackChange`). The lint forbids calling the navigator's
// own page changes anywhere else.

export { ARRIVAL_MILLISECONDS } from './tapGateRule';

const PageArrivalContext = createContext<PageArrival | null>(null);

type TransitionEvent = EventArg<'transitionStart' | 'transitionEnd', false, { closing: boolean }>;

/**
 * One arrival rule for the whole page stack, with the navigator's state changes and
 * each page's transitions to feed it.
 */
export function usePageArrival(): {
  arrival: PageArrival;
  onStackChange: (state: NavigationState | undefined) => void;
  transitionListeners: (props: { route: { key: string } }) => {
    transitionStart: (event: TransitionEvent) => void;
    transitionEnd: (event: TransitionEvent) => void;
  };
} {
  const { now } = useServices();
  const [arrival] = useState(() => createPageArrival(now, platformFocus));
  const onStackChange = useCallback(
    (state: NavigationState | undefined) => {
      const top = state?.routes[state.index];
      if (top !== undefined) {
        arrival.cameToTop(top.key);
      }
    },
    [arrival],
  );
  // Only the phone reports transitions; the web build and tests change pages at once.
  const transitionListeners = useCallback(
    ({ route }: { route: { key: string } }) => ({
      transitionStart: (event: TransitionEvent) => {
        if (!event.data.closing) {
          arrival.transitionStarted(route.key);
        }
      },
      transitionEnd: (event: TransitionEvent) => {
        if (!event.data.closing) {
          arrival.transitionEnded(route.key);
        }
      },
    }),
    [arrival],
  );
  return { arrival, onStackChange, transitionListeners };
}

export function PageArrivalProvider({ arrival, children }: { arrival: PageArrival; children: ReactNode }) {
  return <PageArrivalContext.Provider value={arrival}>{children}</PageArrivalContext.Provider>;
}

/**
 * A press as the platform hands it to `onPress`: a touch's or a click's event, which says
 * where the finger was in window coordinates, or, for a key on the web, the key's event.
 */
export type TapEvent = {
  nativeEvent?: unknown;
  currentTarget?: unknown;
  target?: unknown;
};

/**
 * What the rule needs of a press. A key or a screen reader presses with no point: a key's
 * event has none, and a click they make says it counted no pointer presses (`detail` 0).
 * react-native-web hands a key's press over as the browser's own event, whose target is
 * the control.
 */
export function pressOf(event: TapEvent | undefined): Press {
  if (event === undefined) {
    return undefined;
  }
  const isBrowserEvent = event.nativeEvent === undefined;
  const native = (isBrowserEvent ? event : event.nativeEvent) as {
    pageX?: unknown;
    pageY?: unknown;
    detail?: unknown;
  };
  const { pageX, pageY, detail } = native ?? {};
  const point =
    typeof pageX === 'number' && typeof pageY === 'number' && detail !== 0
      ? { x: pageX, y: pageY }
      : undefined;
  return { point, control: isBrowserEvent ? event.target : event.currentTarget };
}

/**
 * Whether a press on this page may act now: only on the page on top, and not as a later
 * touch of a double tap on what the first one brought.
 */
export function useMayTap(): (event: TapEvent | undefined) => boolean {
  const navigation = useNavigation();
  const arrival = useContext(PageArrivalContext);
  return useCallback(
    (event) => navigation.isFocused() && (arrival === null || arrival.mayPress(pressOf(event))),
    [navigation, arrival],
  );
}

/**
 * For a press that goes on to change the page (`page`) or what it shows (`inPlace`): what
 * comes under the finger holds the later touches of a double tap.
 */
export function useTapChanges(): (event: TapEvent | undefined, what: 'page' | 'inPlace') => void {
  const arrival = useContext(PageArrivalContext);
  return useCallback((event, what) => arrival?.tapChanges(pressOf(event), what), [arrival]);
}

/** For the clock, about to bring a page: it holds every tap for a while after it appears. */
function useClockChangesPage(): () => void {
  const arrival = useContext(PageArrivalContext);
  return useCallback(() => arrival?.clockChangesPage(), [arrival]);
}

type PushArguments = Parameters<AppNavigation['push']>;

/** `push` for the controls that open a page, under the tap rule. */
export function useOpenPage(): (event: TapEvent | undefined, ...args: PushArguments) => void {
  const navigation = useNavigation<AppNavigation>();
  const mayTap = useMayTap();
  const tapChanges = useTapChanges();
  return useCallback(
    (event, ...args) => {
      if (mayTap(event)) {
        tapChanges(event, 'page');
        navigation.push(...args);
      }
    },
    [navigation, mayTap, tapChanges],
  );
}

/** `pop` for the controls that close pages (the back arrow, the result's "返回"), under the same rule. */
export function useClosePages(): (event: TapEvent | undefined, count?: number) => void {
  const navigation = useNavigation<AppNavigation>();
  const mayTap = useMayTap();
  const tapChanges = useTapChanges();
  return useCallback(
    (event, count = 1) => {
      if (mayTap(event)) {
        tapChanges(event, 'page');
        navigation.pop(count);
      }
    },
    [navigation, mayTap, tapChanges],
  );
}

/**
 * Escape's way out of the page on top: like the hardware and browser back buttons it is
 * never held back, and the page it uncovers takes the next tap at once.
 */
export function useStepBack(): () => void {
  const navigation = useNavigation<AppNavigation>();
  return useCallback(() => navigation.pop(), [navigation]);
}

/** `popToTop` for a control that leaves for the home menu, under the tap rule. */
export function useCloseToHome(): (event: TapEvent | undefined) => void {
  const navigation = useNavigation<AppNavigation>();
  const mayTap = useMayTap();
  const tapChanges = useTapChanges();
  return useCallback(
    (event) => {
      if (mayTap(event)) {
        tapChanges(event, 'page');
        navigation.popToTop();
      }
    },
    [navigation, mayTap, tapChanges],
  );
}

/**
 * Opens the result over its question page: by a tap the page has already let act
 * (`mayTap`), whose point then holds a double tap's later touches, or by the clock, whose
 * result holds every touch for a while after it appears.
 */
export function useOpenResult(): (
  by: { tap: TapEvent | undefined } | 'clock',
  params: ResultDialogParams,
) => void {
  const navigation = useNavigation<AppNavigation>();
  const tapChanges = useTapChanges();
  const clockChangesPage = useClockChangesPage();
  return useCallback(
    (by, params) => {
      if (by === 'clock') {
        clockChangesPage();
      } else {
        tapChanges(by.tap, 'page');
      }
      navigation.push(RESULT_ROUTE, params);
    },
    [navigation, tapChanges, clockChangesPage],
  );
}

type TouchStartEvent = { nativeEvent: { pageX: number; pageY: number } };

/**
 * A page's root view. It sees every touch come down first, and takes a held one itself,
 * before any control inside sees it, so no control shows press feedback either.
 */
export function ArrivingPageView(props: ViewProps) {
  const navigation = useNavigation();
  const arrival = useContext(PageArrivalContext);
  const holdsTouch = useCallback(
    ({ nativeEvent: { pageX, pageY } }: TouchStartEvent) => {
      const isHeld = arrival?.touchStarted({ x: pageX, y: pageY }) ?? false;
      return isHeld || !navigation.isFocused();
    },
    [arrival, navigation],
  );
  return <View {...props} onStartShouldSetResponderCapture={holdsTouch} />;
}
