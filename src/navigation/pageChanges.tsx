import { useNavigation, type NavigationState } from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { createPageChangeGuard, type PageChange, type PageChangeGuard } from './pageChangeGuard';
import type { AppNavigation } from './routes';
import { useServices } from '../platform/services';

const PageChangeGuardContext = createContext<PageChangeGuard | null>(null);

/** One guard for the whole page stack, with the navigator's state changes to feed it. */
export function usePageChangeGuard(): {
  guard: PageChangeGuard;
  onStackChange: (state: NavigationState | undefined) => void;
} {
  const { now } = useServices();
  const [guard] = useState(() => createPageChangeGuard(now));
  const depth = useRef(1);
  const onStackChange = useCallback(
    (state: NavigationState | undefined) => {
      const routes = state?.routes.length ?? 1;
      if (routes < depth.current) {
        guard.pageClosed();
      }
      depth.current = routes;
    },
    [guard],
  );
  return { guard, onStackChange };
}

export function PageChangeGuardProvider({
  guard,
  children,
}: {
  guard: PageChangeGuard;
  children: ReactNode;
}) {
  return <PageChangeGuardContext.Provider value={guard}>{children}</PageChangeGuardContext.Provider>;
}

/** Whether a tap on a page may make `change`: only from the page on top, once per double tap. */
function useMayChange(): (change: PageChange) => boolean {
  const navigation = useNavigation();
  const guard = useContext(PageChangeGuardContext);
  return useCallback(
    (change) => navigation.isFocused() && (guard === null || guard.mayChange(change)),
    [navigation, guard],
  );
}

/**
 * `push` for the controls that open a page: a tap opens one only from the page on top,
 * and not as the later tap of a double tap, whichever page that tap lands on.
 */
export function useOpenPage(): AppNavigation['push'] {
  const navigation = useNavigation<AppNavigation>();
  const mayChange = useMayChange();
  return useCallback<AppNavigation['push']>(
    (...args) => {
      if (mayChange('open')) {
        navigation.push(...args);
      }
    },
    [navigation, mayChange],
  );
}

/** `pop` for the controls that close pages (the back arrow, the result's "返回"), under the same rule. */
export function useClosePages(): (count?: number) => void {
  const navigation = useNavigation<AppNavigation>();
  const mayChange = useMayChange();
  return useCallback(
    (count = 1) => {
      if (mayChange('back')) {
        navigation.pop(count);
      }
    },
    [navigation, mayChange],
  );
}
