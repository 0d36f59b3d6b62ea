import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A scrolled page's padding of `padding` on every side, with the navigation bar's and
 * any side cut-out's insets added below and beside it: the app draws edge to edge, so
 * the last card or button would otherwise end under the bar. The title bar takes the top.
 */
export function useScrolledEndPadding(padding: number): ViewStyle {
  const { bottom, left, right } = useSafeAreaInsets();
  return useMemo(
    () => ({
      paddingTop: padding,
      paddingBottom: padding + bottom,
      paddingLeft: padding + left,
      paddingRight: padding + right,
    }),
    [padding, bottom, left, right],
  );
}
