// Paper falls back to the whole Material Community Icons set (a 1.3 MB font and its
// glyph map) for the icons of its own components. The app draws none of those, so the
// bundler hands Paper this empty icon instead (see metro.config.js).
function NoIcon() {
  return null;
}

module.exports = { __esModule: true, default: NoIcon };
