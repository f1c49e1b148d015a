// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { sharedColorFor } = require('./src/vendor-cuts/color');
const { withoutGestures } = require('./src/vendor-cuts/stack');

const config = getDefaultConfig(__dirname);

// react-native-paper falls back to the 1.3 MB Material Community Icons font for its own icons;
// the app draws every icon from Material Icons instead.
const appIcon = path.join(__dirname, 'src/utils/icons.tsx');
// Packages that bundles take as far as the app uses them, each from its file in src/vendor-cuts/
// instead of the package index. A cut imports its package's modules by file, past the package's
// `exports` list; the package's own modules import each other by relative path, untouched.
const cutsDir = path.join(__dirname, 'src/vendor-cuts');
const cuts = {
  'react-native-reanimated': 'reanimated.js',
  '@maplibre/maplibre-react-native': 'maplibre.js',
  'expo-notifications': 'notifications.js',
  'react-native-paper-dates': 'paperDates.js',
  'react-native-screens': 'screens.js',
  'react-native-keyboard-controller': 'keyboardController.js',
};
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const communityIcons = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// Modules that only development builds run: Reanimated checks the installed Worklets version
// under __DEV__ alone, with semver and its compatibility table. Release bundles leave them out.
const developmentOnly = new Set(['react-native-reanimated/scripts/validate-worklets-version']);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIcons.has(moduleName)) {
    return { type: 'sourceFile', filePath: appIcon };
  }
  if (!context.dev && developmentOnly.has(moduleName)) {
    return { type: 'empty' };
  }
  const resolve = defaultResolve ?? context.resolveRequest;
  if (Object.hasOwn(cuts, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(cutsDir, cuts[moduleName]) };
  }
  if (context.originModulePath.startsWith(cutsDir + path.sep)) {
    const cut = Object.keys(cuts).find((name) => moduleName.startsWith(`${name}/`));
    if (cut) return resolve(context, path.join(packageDir(cut), moduleName.slice(cut.length + 1)), platform);
  }
  const color = sharedColorFor(context.originModulePath, moduleName);
  if (color) return { type: 'sourceFile', filePath: color };
  const resolution = resolve(context, moduleName, platform);
  const plain = resolution.type === 'sourceFile' ? withoutGestures(resolution.filePath) : null;
  return plain ? { type: 'sourceFile', filePath: plain } : resolution;
};

module.exports = config;
