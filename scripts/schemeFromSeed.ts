import { argbFromHex, hexFromArgb, Scheme } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { composite, withOpacity } from '../src/ui/colours';

// Material 3 tints raised surfaces with the primary colour, more the higher they sit.
const ELEVATION_TINTS = { level1: 0.05, level2: 0.08, level3: 0.11, level4: 0.12, level5: 0.14 } as const;

/**
 * The Material 3 light colours grown from one seed colour. The app ships them
 * precomputed (themeColours.ts, written by `npm run theme`), so start-up runs none of this.
 */
export function schemeFromSeed(seedHex: string): MD3Theme['colors'] {
  const scheme = Scheme.light(argbFromHex(seedHex));
  const hex = (argb: number) => hexFromArgb(argb);
  const surface = hex(scheme.surface);
  const primary = hex(scheme.primary);
  const onSurface = hex(scheme.onSurface);
  const tinted = (tint: number) => composite(primary, tint, surface);
  return {
    primary,
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface,
    onSurface,
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    backdrop: withOpacity(hex(scheme.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: tinted(ELEVATION_TINTS.level1),
      level2: tinted(ELEVATION_TINTS.level2),
      level3: tinted(ELEVATION_TINTS.level3),
      level4: tinted(ELEVATION_TINTS.level4),
      level5: tinted(ELEVATION_TINTS.level5),
    },
  };
}
