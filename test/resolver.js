// Reanimated 4 needs its own resolver in front of React Native's; jest-expo only sets the latter.
const reanimated = require('react-native-reanimated/jest/resolver');
const reactNative = require('@react-native/jest-preset/jest/resolver');

// As in metro.config.js: the stack's gesture layer without gesture-handler, as Android ships it.
const { withoutGestures } = require('../src/vendor-cuts/stack');

module.exports = (request, options) => {
  const resolved = reanimated(request, {
    ...options,
    defaultResolver: (req, opts) => reactNative(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
  return withoutGestures(resolved) ?? resolved;
};
