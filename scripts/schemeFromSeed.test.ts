import { THEME_SEED } from '../src/ui/colours';
import { schemeFromSeed } from './schemeFromSeed';
import { THEME_COLOURS } from '../src/ui/themeColours';

it('ships the colours its seed grows into (npm run theme rewrites them)', () => {
  expect(THEME_COLOURS).toEqual(schemeFromSeed(THEME_SEED));
});
