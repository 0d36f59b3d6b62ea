import type * as onThePhone from './pageHistory';
import { useHistoryAtFirstEntry as useBrowserAtFirstEntry, webHistory } from './webHistory';

// The web build's page stack follows the browser's address bar and history; the bundler
// picks this file for the web only, so none of it reaches the Android bundle.

export const linking: typeof onThePhone.linking = webHistory;

export const useHistoryAtFirstEntry: typeof onThePhone.useHistoryAtFirstEntry = useBrowserAtFirstEntry;
