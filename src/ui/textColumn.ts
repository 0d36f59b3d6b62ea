import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { TEXT_COLUMN_MIN_WIDTH } from './layout';

/**
 * The style of texts that share a wrapping row with a badge or a clock: they take the
 * row's spare width, and when less than `TEXT_COLUMN_MIN_WIDTH` (at the font size in use)
 * would be left, the row wraps and they get a row of their own. The web build always
 * reports a font scale of 1, so its first drawing is the same on every visit.
 */
export function useTextColumnStyle(): ViewStyle {
  const { fontScale } = useWindowDimensions();
  return useMemo(
    () => ({ flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN_WIDTH * fontScale }),
    [fontScale],
  );
}
