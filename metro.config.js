// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { withoutGestures } = require('./src/vendor-cuts/stack');

const config = getDefaultConfig(__dirname);

// react-native-paper falls back to the 1.3 MB Material Community Icons font for its own icons;
// the app draws every icon from Material Icons instead.
const appIcon = path.join(__dirname, 'src/utils/icons.tsx');
// Reanimated as far as the app uses it (see the file); reanimated's own modules import theirs by path.
const reanimatedCut = path.join(__dirname, 'src/vendor-cuts/reanimated.js');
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
  if (moduleName === 'react-native-reanimated') {
    return { type: 'sourceFile', filePath: reanimatedCut };
  }
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  const plain = resolution.type === 'sourceFile' ? withoutGestures(resolution.filePath) : null;
  return plain ? { type: 'sourceFile', filePath: plain } : resolution;
};

module.exports = config;
