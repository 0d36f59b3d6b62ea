import { StyleSheet, type ViewStyle } from 'react-native';

import { withOpacity } from './colours';
import { DRAWS_RIPPLE } from './pressRipple';
import { appTheme } from './theme';

// Material 3's pressed state layer: the content colour at 12% over the control.
const PRESSED_STATE_OPACITY = 0.12;

const PRESSED_TINT = withOpacity(appTheme.colors.onSurface, PRESSED_STATE_OPACITY);

/** Android's own ripple, for Pressable's `android_ripple`. */
export const RIPPLE = { color: PRESSED_TINT };

// A button's state layer takes its content colour, the primary one.
const PRIMARY_PRESSED_TINT = withOpacity(appTheme.colors.primary, PRESSED_STATE_OPACITY);

/** A primary-coloured button's ripple, and its pressed look where there is no ripple. */
export const PRIMARY_RIPPLE = { color: PRIMARY_PRESSED_TINT };

const styles = StyleSheet.create({
  tint: { backgroundColor: PRESSED_TINT },
  primaryTint: { backgroundColor: PRIMARY_PRESSED_TINT },
});

export const PRIMARY_PRESSED_LAYER = styles.primaryTint;

/**
 * The pressed look where the platform draws no ripple (the web, iOS): a tint while the
 * finger is down. Android shows `RIPPLE` instead, so there it adds nothing.
 */
export function pressedLayer(pressed: boolean, tint: ViewStyle = styles.tint): ViewStyle | null {
  return pressed && !DRAWS_RIPPLE ? tint : null;
}
