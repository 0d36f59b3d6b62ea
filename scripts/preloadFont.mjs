// The icon font is requested only once the script has run and drawn the first icons; a
// preload link in the page fetches it beside the script instead, one round trip sooner
// (Lighthouse on a slow phone network: first paint 0.76 s → 0.61 s). The script itself is
// not preloaded: the page names it in its first kilobytes anyway, and a preload's higher
// priority only held back the first paint.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The font AppIcon draws with (src/ui/icons/AppIcon.tsx), hashed by the export.
const ICON_FONT = /^AppIcons\.[0-9a-f]{32}\.ttf$/;

/** The icon font's address in the export; fails if there is no one font. */
export function iconFontHref(outputDir) {
  const fonts = readdirSync(outputDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && ICON_FONT.test(entry.name))
    .map((entry) => path.relative(outputDir, path.join(entry.parentPath, entry.name)));
  if (fonts.length !== 1) {
    throw new Error(`The export should hold one icon font, and holds ${fonts.length}: ${fonts.join(', ')}`);
  }
  return `/${fonts[0].split(path.sep).join('/')}`;
}

/** Adds a preload link for the export's icon font to its page. */
export function addFontPreload(outputDir) {
  const href = iconFontHref(outputDir);
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) {
    throw new Error(`${page} has no </head> to put the font preload before`);
  }
  // Fonts are always fetched in CORS mode: without crossorigin the preload would not match.
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  writeFileSync(page, html.replace('</head>', `${link}\n</head>`));
}
