// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const tests = ['**/*.test.ts', '**/*.test.tsx'];

// One text component and one icon component: each import below is allowed only in the file named.
const oneWay = {
  text: [
    { name: 'react-native', importNames: ['Text'], message: 'Draw text with AppText (src/components/AppText.tsx).' },
    { name: 'react-native-paper', importNames: ['Text'], message: 'Draw text with AppText (src/components/AppText.tsx).' },
  ],
  // Paper's helper line draws Paper's Text: the text field's message is its one use.
  helperText: [
    {
      name: 'react-native-paper',
      importNames: ['HelperText'],
      message: 'Field messages come with TextField (src/components/TextField.tsx); draw other text with AppText.',
    },
  ],
  icons: [
    {
      name: '@expo/vector-icons/MaterialIcons',
      message: 'Draw icons with AppIcon (src/utils/icons.tsx), which mirrors for right to left.',
    },
    { name: '@expo/vector-icons', message: 'Draw icons with AppIcon (src/utils/icons.tsx), which mirrors for right to left.' },
  ],
  // The sign-in state (token, user record) is read, written and cleared by the session alone;
  // plain storage is also the notice log's (when a notice was shown), never the secure store.
  storage: [
    { name: '@react-native-async-storage/async-storage', message: 'Go through Session (src/services/session.ts).' },
    { name: 'expo-secure-store', message: 'Go through Session (src/services/session.ts).' },
  ],
  secureStore: [{ name: 'expo-secure-store', message: 'Go through Session (src/services/session.ts).' }],
};
const restrictedImports = (...groups) => ['error', { paths: groups.flatMap((g) => oneWay[g]) }];
// Animated.Text is React Native's Text under another name.
const animatedText = { selector: "JSXMemberExpression[object.name='Animated'][property.name='Text']", message: 'Draw text with AppText.' };
const noAnimatedText = ['error', animatedText];

// Lower floors never reach up: utils and services know no view, shared components know no screen.
const zones = [
  { target: './src/utils', from: ['./src/screens', './src/components', './src/widgets', './src/services'] },
  { target: './src/services', from: ['./src/screens', './src/components', './src/widgets'] },
  { target: './src/components', from: ['./src/screens', './src/widgets'] },
  { target: './src/widgets', from: ['./src/screens'] },
  // The build settings stand on the pure utils beneath them, so utils cannot read the settings.
  { target: './src/utils', from: ['./src/config.ts'] },
  { target: './src/config.ts', from: './src', except: ['./config.ts', './utils', './buildConstants.ts'] },
  { target: './src/navigation.ts', from: './src', except: ['./navigation.ts'] },
];

// Read by Node as they are (app.config.ts, plugins, the bundle check, the browser tests): no imports.
const standalone = ['src/buildConstants.ts', 'src/services/sessionKeys.ts', 'src/utils/cairoFaces.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', '.tmp/*', 'e2e/artifacts/*', 'bench/out/*', 'node_modules/*'],
  },
  {
    // Node-side code: build scripts and rules, the dev backend, browser tests and benchmarks.
    files: [
      'scripts/**',
      'devserver/**',
      'e2e/**',
      'bench/**',
      'plugins/**',
      '*.config.*',
      'test/resolver.js',
      'cuts/{color,paper,resolve,stack}.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': restrictedImports('text', 'helperText', 'icons', 'storage'),
      'no-restricted-syntax': noAnimatedText,
    },
  },
  {
    files: standalone,
    rules: {
      'no-restricted-syntax': [
        'error',
        animatedText,
        { selector: 'ImportDeclaration', message: 'Node reads this file as it is: it imports nothing.' },
      ],
    },
  },
  { files: ['src/components/AppText.tsx'], rules: { 'no-restricted-imports': restrictedImports('helperText', 'icons', 'storage') } },
  { files: ['src/components/TextField.tsx'], rules: { 'no-restricted-imports': restrictedImports('text', 'icons', 'storage') } },
  { files: ['src/utils/icons.tsx'], rules: { 'no-restricted-imports': restrictedImports('text', 'helperText', 'storage') } },
  {
    files: ['src/services/session.ts', 'src/services/credentialStore.ts'],
    rules: { 'no-restricted-imports': restrictedImports('text', 'helperText', 'icons') },
  },
  { files: ['src/services/noticeLog.ts'], rules: { 'no-restricted-imports': restrictedImports('text', 'icons', 'secureStore') } },
  {
    // Jest mocks are loaded with require() inside jest.mock factories.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
