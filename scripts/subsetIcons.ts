// Part of npm run icons: cuts the Material Icons font down to the glyphs the app draws,
// so a first visit downloads a few kilobytes of icons instead of the whole font.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { APP_ICON_NAMES } from '../src/ui/icons/appIconNames';

const root = path.join(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const fullGlyphs: Record<string, number> = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'),
);

export async function subsetAppIcons() {
  const glyphs = Object.fromEntries(
    APP_ICON_NAMES.map((name) => {
      const codePoint = fullGlyphs[name];
      if (codePoint === undefined) {
        throw new Error(`Material Icons has no glyph named ${name}`);
      }
      return [name, codePoint];
    }),
  );
  const font = await subsetFont(
    readFileSync(path.join(vendor, 'Fonts', 'MaterialIcons.ttf')),
    Object.values(glyphs)
      .map((codePoint) => String.fromCodePoint(codePoint))
      .join(''),
    { targetFormat: 'truetype' },
  );
  writeFileSync(path.join(root, 'assets', 'fonts', 'AppIcons.ttf'), font);
  writeFileSync(path.join(root, 'src', 'ui', 'icons', 'glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`assets/fonts/AppIcons.ttf (${APP_ICON_NAMES.length} glyphs, ${font.length} bytes)`);
}
