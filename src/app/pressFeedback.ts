import { withOpacity } from './colours';
import { appTheme } from './theme';

// Material 3's pressed state layer: the content colour at 12% over the control.
export const PRESSED_STATE_OPACITY = 0.12;

/** The tint a pressed control shows, where the platform draws no ripple itself (the web). */
export const PRESSED_TINT = withOpacity(appTheme.colors.onSurface, PRESSED_STATE_OPACITY);

/** The same feedback as Android's own ripple, for Pressable's `android_ripple`. */
export const RIPPLE = { color: PRESSED_TINT };
