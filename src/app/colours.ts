/** The app's fixed colours, named by what they stand for on screen. */
export const Colours = {
  blue: '#1976D2',
  red: '#D32F2F',
  green: '#388E3C',
  grey: '#9E9E9E',
  darkGrey: '#616161',
  lightGrey: '#9E9E9E',
} as const;

/** The smallest comfortable touch target, in device-independent units. */
export const MIN_TOUCH_TARGET = 48;

/** The red that seeds the Material colour scheme. */
export const THEME_SEED = '#D32F2F';

export type Rgb = { red: number; green: number; blue: number };

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

export function rgbOf(hex: string): Rgb {
  const match = HEX_COLOUR.exec(hex);
  if (match === null) {
    throw new Error(`Not a #rrggbb colour: ${hex}`);
  }
  const [, red = '', green = '', blue = ''] = match;
  return { red: parseInt(red, 16), green: parseInt(green, 16), blue: parseInt(blue, 16) };
}

export function hexOf({ red, green, blue }: Rgb): string {
  return `#${[red, green, blue].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/** `hex` drawn at `opacity` over nothing, as a CSS-style colour string. */
export function withOpacity(hex: string, opacity: number): string {
  const { red, green, blue } = rgbOf(hex);
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance(hex: string): number {
  const { red, green, blue } = rgbOf(hex);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio between two opaque colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [a, b] = [relativeLuminance(first), relativeLuminance(second)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** What `top` at `opacity` looks like over the opaque `bottom`. */
export function composite(top: string, opacity: number, bottom: string): string {
  const over = rgbOf(top);
  const under = rgbOf(bottom);
  const mix = (a: number, b: number) => a * opacity + b * (1 - opacity);
  return hexOf({
    red: mix(over.red, under.red),
    green: mix(over.green, under.green),
    blue: mix(over.blue, under.blue),
  });
}
