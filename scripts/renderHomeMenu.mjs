// node scripts/renderHomeMenu.mjs <export folder>
// Draws the home menu on the server into the exported page: bundles the app for Node as
// the web build resolves it, renders its first screen and writes the markup into the
// page's root element, with the style sheet and the icon font's @font-face in its head.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { iconFontHref } from './preloadFont.mjs';

const require = createRequire(import.meta.url);
const { asStringLiteral, isQuestionFile } = require('../tools/questionFileAsText.js');

const ENTRY = fileURLToPath(new URL('./homeMenuOnServer.tsx', import.meta.url));
const EMPTY_ROOT = '<div id="root"></div>';
// Expo's CLI swaps a few of react-native-web's files for its own on the web (the app
// container drops its two wrapping views): the server draws with the same ones.
const EXPO_SHIMS = path.join(
  path.dirname(createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json')),
  'static',
  'shims',
);
const IN_PACKAGES = /.*node_modules[\\/]/;
// Images the home menu never draws (the navigator's own arrows and search icon): a name only.
const IMAGES = /\.(png|jpe?g|gif|webp)$/;

/** The web build's module resolution, for a bundle that runs in Node. */
function webResolution(fontHref) {
  return {
    name: 'web-resolution',
    setup(build) {
      build.onResolve({ filter: /^react-native$/ }, ({ kind, resolveDir }) =>
        build.resolve('react-native-web', { kind, resolveDir }),
      );
      build.onLoad({ filter: /node_modules/ }, (args) => {
        const shim = path.join(EXPO_SHIMS, args.path.replace(IN_PACKAGES, ''));
        return existsSync(shim)
          ? { contents: readFileSync(shim, 'utf8'), resolveDir: path.dirname(args.path), loader: 'jsx' }
          : undefined;
      });
      build.onLoad({ filter: /\.ttf$/ }, () => ({
        contents: `module.exports = ${JSON.stringify(fontHref)};`,
      }));
      build.onLoad({ filter: IMAGES }, (args) => ({
        contents: `module.exports = { uri: ${JSON.stringify(path.basename(args.path))} };`,
      }));
      build.onLoad({ filter: /\.json$/ }, (args) =>
        isQuestionFile(args.path)
          ? {
              contents: `module.exports = ${asStringLiteral(readFileSync(args.path, 'utf8'))};`,
              loader: 'js',
            }
          : undefined,
      );
    },
  };
}

async function bundleHomeMenu(outfile, fontHref) {
  await build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    // As Metro resolves for the web: a platform's own file first.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['module', 'main'],
    jsx: 'automatic',
    // Some packages ship JSX in .js files, as Metro's Babel takes them.
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    logLevel: 'error',
    plugins: [webResolution(fontHref)],
  });
}

/** What `render` returns; an error or warning it logs fails the export, as it would a test. */
function renderedWithoutFaults(render) {
  const faults = [];
  const { error, warn } = console;
  console.error = (...args) => faults.push(args.join(' '));
  console.warn = console.error;
  try {
    const rendered = render();
    if (faults.length > 0) {
      throw new Error(`drawing the home menu logged:\n${faults.join('\n')}`);
    }
    return rendered;
  } finally {
    Object.assign(console, { error, warn });
  }
}

const [outputDir] = process.argv.slice(2);
if (!outputDir) {
  console.error('usage: node scripts/renderHomeMenu.mjs <export folder>');
  process.exit(2);
}
const page = path.join(outputDir, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes(EMPTY_ROOT) || !html.includes('</head>')) {
  throw new Error(`${page} has no empty ${EMPTY_ROOT} and </head> to draw the home menu into`);
}
const scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-home-menu-'));
try {
  const bundle = path.join(scratch, 'homeMenu.cjs');
  await bundleHomeMenu(bundle, iconFontHref(outputDir));
  const { markup, head } = renderedWithoutFaults(() => require(bundle).renderHomeMenu());
  // Replaced by functions: the markup's text is written as it is, `$` patterns and all.
  writeFileSync(
    page,
    html
      .replace('</head>', () => `${head}\n</head>`)
      .replace(EMPTY_ROOT, () => `<div id="root">${markup}</div>`),
  );
  console.log(`index.html: the home menu drawn in, ${(markup.length / 1024).toFixed(1)} KB`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
// The page is written: a timer the app's modules may have armed keeps no export waiting.
process.exit(0);
