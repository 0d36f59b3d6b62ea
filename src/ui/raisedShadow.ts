import type { ViewStyle } from 'react-native';

/** Material 3's elevation levels that the app's own raised surfaces use. */
export type ShadowLevel = 1 | 2;

// Material 3's shadow for each level, as CSS: the key shadow over the ambient one.
const BOX_SHADOWS: Record<ShadowLevel, string> = {
  1: '0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)',
  2: '0 1px 2px rgba(0, 0, 0, 0.3), 0 2px 6px 2px rgba(0, 0, 0, 0.15)',
};

/**
 * One shadow per surface: the web has no `elevation` and draws `boxShadow`. Android
 * draws both, so a surface given both would show two; raisedShadow.android.ts gives it
 * `elevation` alone.
 */
export function raisedShadow(level: ShadowLevel): ViewStyle {
  return { boxShadow: BOX_SHADOWS[level] };
}
