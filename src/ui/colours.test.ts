import { contrastRatio } from '../../test/contrast';
import { Colours, composite, rgbOf } from './colours';
import { appTheme } from './theme';

const AA_TEXT = 4.5;
const AA_LARGE_TEXT = 3;

/** What a tinted box looks like on the page's background. */
function overBackground(colour: string, opacity: number): string {
  return composite(colour, opacity, appTheme.colors.background);
}

describe('contrast', () => {
  const text = appTheme.colors.onSurface;

  it.each([
    ['the explanation panel', text, overBackground(Colours.blue, 0.1)],
    ['grey progress and subtitle text', Colours.darkGrey, appTheme.colors.elevation.level1],
    ['the title bar', text, appTheme.colors.elevation.level2],
  ])('%s meets AA', (_case, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it.each([
    ['pass', Colours.green],
    ['fail', Colours.red],
  ])('the large %s verdict meets AA for large text on the dialog', (_case, colour) => {
    expect(contrastRatio(colour, appTheme.colors.elevation.level3)).toBeGreaterThanOrEqual(AA_LARGE_TEXT);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#ffffff', 1],
  ])('rates %s on %s at %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('composites a colour over another', () => {
    expect(rgbOf(composite('#000000', 0.5, '#ffffff'))).toEqual({ red: 128, green: 128, blue: 128 });
  });
});
