import type { KnipConfig } from 'knip';

// The unused-code check (`npm run unused`, run by CI): files, exports and dependencies that nothing
// uses. Knip's Expo, Jest, Babel and ESLint plugins find the app's entry and the tests from their
// configs; the entries below are the kinds of files that something other than an import starts.
const config: KnipConfig = {
  entry: [
    // Run by Node: `npm run …`, CI, the boot and bundle checks, the benchmarks and their Jest config.
    'scripts/**/*.mjs',
    'bench/*.{ts,tsx,mjs,cjs}',
    // The browser flows, their runner and reporter and the screenshots, started by `node --test` or e2e/run.mjs.
    'e2e/*.{ts,mjs}',
    // Config plugins, named by path in app.config.ts.
    'plugins/*.js',
    // Cuts stand for whole packages: cuts/resolve.js sends an import of the package's name to its file.
    'cuts/*.js',
    // Stand-ins that jest.mock() puts in the place of native modules: their exports are the module's.
    'test/mocks/*.{ts,tsx}',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // An export its own module uses is that module's surface for its test, not dead code.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Used only by native view name: DriftingGradient draws expo-linear-gradient's `ExpoLinearGradient`
    // view itself (requireNativeView), so no import names the package; its native module must ship.
    'expo-linear-gradient',
    // Native only: its config plugin and Gradle plugin make the updates; the app's code never asks.
    'expo-updates',
    // Kept at the top level so that every Expo module shares one copy at the SDK's version: nested
    // under expo/, Paper finds no icon library (expo-asset).
    'expo-asset',
    // Injected into the browser flows' pages by file (require.resolve), never imported.
    'axe-core',
    // Installed with `expo` and at its version: its Babel preset and its modules core.
    'babel-preset-expo',
    'expo-modules-core',
    // cuts/color.js folds other packages' own copies into these, which come with the navigation.
    'color',
    'color-convert',
    '@react-navigation/elements',
  ],
  // The JDK's, beside javac (test/androidConfig.test.ts reads the debug key's fingerprint with it).
  ignoreBinaries: ['keytool'],
  // A stand-in keeps its library's shape, a component exported both by name and as the default included.
  ignoreIssues: { 'test/mocks/*': ['duplicates'] },
};

export default config;
