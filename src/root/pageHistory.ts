import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

// Android's back button goes to the stack itself: there is no address bar and no
// browser history to follow (pageHistory.web.ts has the web build's).

/** The page stack's addresses: none on the phone. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** Whether the page stack may start: at once, with no browser history to wait for. */
export function useHistoryAtFirstEntry(): boolean {
  return true;
}
