import { THEME_SEED } from './colours';
import { schemeFromSeed } from './schemeFromSeed';
import { THEME_COLOURS } from './themeColours';

it('ships the colours its seed grows into (npm run theme rewrites them)', () => {
  expect(THEME_COLOURS).toEqual(schemeFromSeed(THEME_SEED));
});
