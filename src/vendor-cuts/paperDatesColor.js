// react-native-paper-dates brings its own copy of `color` (5.x, with its own color-convert,
// color-name and color-string) for a few light/dark and fade calls. The navigation's elements ship
// `color` 4.x already, which answers those calls alike (paperDatesColor.test.ts holds them side by
// side), so bundles give paper-dates that copy. Paper keeps its 3.x: it would call the brand teal
// dark where 4.x and 5.x call it light, and flip Paper's text colours.
const path = require('node:path');

const paperDates = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;

/** The shared `color` for an import of it from inside paper-dates, or null for any other import. */
function sharedColorFor(originModulePath, moduleName) {
  if (moduleName !== 'color' || !originModulePath.includes(paperDates)) return null;
  const elements = path.dirname(require.resolve('@react-navigation/elements/package.json'));
  return require.resolve('color', { paths: [elements] });
}

module.exports = { sharedColorFor };
