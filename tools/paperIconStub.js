// Paper falls back to the whole Material Community Icons set (a 1.3 MB font and its
// glyph map) for the icons of its own components. The app draws none of those, so the
// bundler (metro.config.js) and Jest (jest.config.js) hand Paper this icon instead. It
// draws nothing, so in development it says which icon went missing: a Paper component
// that shows an icon needs that icon drawn with AppIcon.
const reported = new Set();

function NoIcon({ name }) {
  if (process.env.NODE_ENV !== 'production' && !reported.has(name)) {
    reported.add(name);
    console.error(
      `react-native-paper drew the icon "${name}", which tools/paperIconStub.js leaves blank: ` +
        'pass that component an icon drawn with AppIcon.',
    );
  }
  return null;
}

module.exports = { __esModule: true, default: NoIcon };
