import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { withOpacity } from './colours';
import { appTheme } from './theme';

// Material 3's pressed state layer: the content colour at 12% over the control.
export const PRESSED_STATE_OPACITY = 0.12;

const PRESSED_TINT = withOpacity(appTheme.colors.onSurface, PRESSED_STATE_OPACITY);

/** Android's own ripple, for Pressable's `android_ripple`. */
export const RIPPLE = { color: PRESSED_TINT };

const styles = StyleSheet.create({ tint: { backgroundColor: PRESSED_TINT } });

/**
 * The pressed look where the platform draws no ripple (the web, iOS): a tint while the
 * finger is down. Android shows `RIPPLE` instead, so there it adds nothing.
 */
export function pressedLayer(pressed: boolean, tint: ViewStyle = styles.tint): ViewStyle | null {
  return pressed && Platform.OS !== 'android' ? tint : null;
}
