// npm run theme: writes the app's colours, grown from its seed colour, into
// src/ui/themeColours.ts. A unit test fails when the file and the seed disagree.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { THEME_SEED } from '../src/ui/colours';
import { schemeFromSeed } from './schemeFromSeed';

const THEME_COLOURS_FILE = path.join(__dirname, '..', 'src', 'ui', 'themeColours.ts');

function themeColoursSource(seed: string): string {
  return `// Written by \`npm run theme\` from the seed colour ${seed}; edit the seed, not this file.
import type { MD3Theme } from 'react-native-paper';

export const THEME_COLOURS: MD3Theme['colors'] = ${JSON.stringify(schemeFromSeed(seed), null, 2)};
`;
}

writeFileSync(THEME_COLOURS_FILE, themeColoursSource(THEME_SEED));
console.log(`${path.relative(process.cwd(), THEME_COLOURS_FILE)} written from ${THEME_SEED}`);
