// npm run icons: renders the app icon, adaptive icon (and its monochrome layer), splash
// image, favicon and web app icons from assets/icon/foreground.svg, and writes the web
// app manifest. The rendered files are committed, so a build needs no renderer.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { THEME_SEED } from '../src/ui/colours';
import { subsetAppIcons } from './subsetIcons';

const root = path.join(__dirname, '..');
const WHITE = '#FFFFFF';
const foreground = readFileSync(path.join(root, 'assets', 'icon', 'foreground.svg'), 'utf8');

/** The foreground drawn over a full square of the theme's red. */
function onRed(svg: string): string {
  return svg.replace(/(<svg[^>]*>)/, `$1<rect width="1024" height="1024" fill="${THEME_SEED}"/>`);
}

/**
 * The foreground in one colour with its red details cut out. Android 13 and later draw
 * the themed launcher icon from this layer's alpha alone, in the wallpaper's colours, so
 * the windscreen, lamps and grille have to be holes rather than a second colour.
 */
function monochrome(svg: string): string {
  const fills = new Set([...svg.matchAll(/fill="([^"]+)"/g)].map((match) => match[1]?.toUpperCase()));
  const unknown = [...fills].filter((fill) => fill !== WHITE && fill !== THEME_SEED);
  if (unknown.length > 0) {
    throw new Error(
      `foreground.svg: the monochrome icon knows white and ${THEME_SEED}, not ${unknown.join(', ')}`,
    );
  }
  // A luminance mask: the white shapes stay, the red ones (made black) and the empty
  // background fall away.
  return svg.replace(
    /(<svg[^>]*>)([\s\S]*)(<\/svg>)/,
    (_, open: string, body: string, close: string) =>
      `${open}<mask id="shape" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">` +
      `${body.replace(new RegExp(`fill="${THEME_SEED}"`, 'gi'), 'fill="#000000"')}</mask>` +
      `<rect width="1024" height="1024" fill="${WHITE}" mask="url(#shape)"/>${close}`,
  );
}

function render(svg: string, size: number, file: string) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), png);
  console.log(`${file} (${size} × ${size}, ${png.length} bytes)`);
}

render(onRed(foreground), 1024, 'assets/images/icon.png');
render(foreground, 1024, 'assets/images/adaptive-icon.png');
render(monochrome(foreground), 1024, 'assets/images/adaptive-icon-monochrome.png');
render(foreground, 1024, 'assets/images/splash-icon.png');
render(onRed(foreground), 48, 'assets/images/favicon.png');
render(onRed(foreground), 192, 'public/icons/icon-192.png');
render(onRed(foreground), 512, 'public/icons/icon-512.png');

// The foreground keeps inside the adaptive icon's safe zone, which lies within the
// maskable one, so the full-bleed 512 px icon serves as the maskable icon as well.
const manifest = {
  id: '/',
  name: 'Velmarin',
  short_name: 'Velmarin',
  description: '的士及網約車筆試練習：練習模式、考試模式及重溫模式，離線亦可使用。',
  lang: 'zh-HK',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_SEED,
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
writeFileSync(path.join(root, 'public', 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log('public/manifest.webmanifest');

void subsetAppIcons();
