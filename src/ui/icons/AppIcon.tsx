import createIconSet from '@expo/vector-icons/createIconSet';

import type { AppIconName } from './appIconNames';
import glyphs from './glyphs.json';

/** Material icons from a font cut down to the few the app draws (npm run icons). */
export const AppIcon = createIconSet<AppIconName, 'AppIcons'>(
  glyphs as Record<AppIconName, number>,
  'AppIcons',
  require('../../../assets/fonts/AppIcons.ttf'),
);
