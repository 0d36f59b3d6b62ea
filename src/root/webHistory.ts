import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { depthOf, holdForwardSteps, recordDepthInHistory, returnToFirstEntry } from './historyDepth';

// Each page has an address of its own, so every push is one browser history entry and
// the browser's back button pops exactly one page. Parameters stay out of the address.
const PAGE_PATHS: Record<keyof RootStackParamList, string> = {
  Home: '/',
  Practice: '/practice',
  Exam: '/exam',
  Review: '/review',
  Question: '/quiz',
  Result: '/result',
};

type LinkState = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The address of the page on top of the stack. */
function pagePath(state: LinkState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top === undefined ? PAGE_PATHS.Home : PAGE_PATHS[top.name as keyof RootStackParamList];
}

/** The browser history of the web build. */
export const webHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: pagePath,
  // The app keeps nothing between runs: any address, a reload included, opens on the home menu.
  getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
};

/**
 * Whether the page opens on the app's first history entry. From then on every entry the
 * app writes records its depth, and the browser's forward button brings back no closed
 * page. The export draws the page on the server, with no history: that is a first entry too.
 */
export function opensAtFirstEntry(): boolean {
  if (typeof window === 'undefined') {
    return true;
  }
  recordDepthInHistory(window.history);
  holdForwardSteps(window);
  return depthOf(window.history.state) === 0;
}

/**
 * Whether the page stack may start. A start on a deeper entry than the app's first (a
 * reload on a page above the home menu) waits until the browser has stepped back to it.
 */
export function useHistoryAtFirstEntry(): boolean {
  const [isAtFirstEntry, setAtFirstEntry] = useState(opensAtFirstEntry);
  useEffect(() => {
    if (isAtFirstEntry) {
      return undefined;
    }
    let isCurrent = true;
    void returnToFirstEntry(window).then(() => {
      if (isCurrent) {
        setAtFirstEntry(true);
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [isAtFirstEntry]);
  return isAtFirstEntry;
}
