import type { Metrics } from 'react-native-safe-area-context';

import type * as onThePhone from './initialMetrics';

// A browser tells the insets only once the page has laid out, and the safe-area provider
// draws nothing until it knows them; the export draws the home menu ahead of the script,
// which must then draw the very same. Both start from no insets, what a page without
// `viewport-fit=cover` has, and the provider measures the real ones right after.
const NO_INSETS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

export const initialMetrics: typeof onThePhone.initialMetrics = NO_INSETS;
