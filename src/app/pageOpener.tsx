import { useNavigation, type NavigationState } from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { createPageOpenGuard, type PageOpenGuard } from './pageOpenGuard';
import type { AppNavigation } from './routes';
import { useServices } from './services';

const PageOpenGuardContext = createContext<PageOpenGuard | null>(null);

/** One guard for the whole page stack, with the navigator's state changes to feed it. */
export function usePageOpenGuard(): {
  guard: PageOpenGuard;
  onStackChange: (state: NavigationState | undefined) => void;
} {
  const { now } = useServices();
  const [guard] = useState(() => createPageOpenGuard(now));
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

export function PageOpenGuardProvider({ guard, children }: { guard: PageOpenGuard; children: ReactNode }) {
  return <PageOpenGuardContext.Provider value={guard}>{children}</PageOpenGuardContext.Provider>;
}

/**
 * `push` for the controls that open a page: a tap opens one only from the page on top,
 * and not as the later tap of a double tap, whichever page that tap lands on.
 */
export function useOpenPage(): AppNavigation['push'] {
  const navigation = useNavigation<AppNavigation>();
  const guard = useContext(PageOpenGuardContext);
  return useCallback<AppNavigation['push']>(
    (...args) => {
      if (navigation.isFocused() && (guard === null || guard.mayOpen())) {
        navigation.push(...args);
      }
    },
    [navigation, guard],
  );
}
