import { useNavigation, type EventArg, type NavigationState } from '@react-navigation/native';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { createPageArrival, type PageArrival } from './pageArrival';
import type { AppNavigation } from './routes';
import { useServices } from '../platform/services';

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
  const [arrival] = useState(() => createPageArrival(now));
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
 * Whether a tap on this page may act now: only on the page on top, once it has finished
 * arriving, so the later taps of a double tap do nothing on the page the first one brought.
 */
export function useMayTap(): () => boolean {
  const navigation = useNavigation();
  const arrival = useContext(PageArrivalContext);
  return useCallback(
    () => navigation.isFocused() && (arrival === null || arrival.hasArrived()),
    [navigation, arrival],
  );
}

/**
 * For a tap, or the clock, that goes on to change the page: what it brings starts its
 * arrival from now.
 */
export function useChangesPage(): () => void {
  const arrival = useContext(PageArrivalContext);
  return useCallback(() => arrival?.changesPage(), [arrival]);
}

/**
 * For a tap that changed what its page shows: what came under the finger takes no tap
 * until the window after now, as a page just brought does.
 */
export function useChangedInPlace(): () => void {
  const arrival = useContext(PageArrivalContext);
  return useCallback(() => arrival?.changedInPlace(), [arrival]);
}

/** `push` for the controls that open a page, under the arrival rule. */
export function useOpenPage(): AppNavigation['push'] {
  const navigation = useNavigation<AppNavigation>();
  const mayTap = useMayTap();
  const changesPage = useChangesPage();
  return useCallback<AppNavigation['push']>(
    (...args) => {
      if (mayTap()) {
        changesPage();
        navigation.push(...args);
      }
    },
    [navigation, mayTap, changesPage],
  );
}

/** `pop` for the controls that close pages (the back arrow, the result's "返回"), under the same rule. */
export function useClosePages(): (count?: number) => void {
  const navigation = useNavigation<AppNavigation>();
  const mayTap = useMayTap();
  const changesPage = useChangesPage();
  return useCallback(
    (count = 1) => {
      if (mayTap()) {
        changesPage();
        navigation.pop(count);
      }
    },
    [navigation, mayTap, changesPage],
  );
}

/**
 * A page's root view. While the page is arriving it takes the touch itself, before any
 * control inside sees it, so no control shows press feedback either.
 */
export function ArrivingPageView(props: ViewProps) {
  const mayTap = useMayTap();
  const holdsTouch = useCallback(() => !mayTap(), [mayTap]);
  return <View {...props} onStartShouldSetResponderCapture={holdsTouch} />;
}
