// Checks what an `expo export --source-maps` output ships: no test, bench or dev-backend code, not
// the community icon font that Paper would pull in, only the Cairo faces the theme uses, and none
// of the code that the bundle cuts (babel.config.js, metro.config.js, cuts/) keep out.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// Required, not imported: Node takes these typeless modules for CommonJS and would warn on an import.
const require = createRequire(import.meta.url);
const { cairoFamilies } = require('../src/utils/cairoFaces.ts');
const { cuts: resolvedCuts } = require('../cuts/resolve.js');

const [exportDir = '.tmp/android-export', platform = 'android'] = process.argv.slice(2);
const jsDir = join(exportDir, '_expo/static/js', platform);
const maps = readdirSync(jsDir).filter((f) => f.endsWith('.map'));
if (maps.length === 0) throw new Error(`no source map in ${jsDir}: export with --source-maps`);

const sources = maps.flatMap((file) => {
  const map = JSON.parse(readFileSync(join(jsDir, file), 'utf8'));
  return (map.sections ?? [{ map }]).flatMap((section) => section.map.sources ?? []);
});

const problems = [];
const forbidden = [/^\/?(devserver|test|e2e|bench|scripts)\//, /\.test\.[jt]sx?$/, /MaterialCommunityIcons/];
for (const source of sources) {
  if (forbidden.some((pattern) => pattern.test(source))) problems.push(`ships ${source}`);
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A package's index, which pulls in all of the package, in any of its builds. */
const packageIndex = (name) => new RegExp(`/${escapeRegExp(name)}/(lib/(module|commonjs)/|src/|build/)?index\\.[jt]sx?$`);

// What each cut keeps out of release bundles: the package index of every package that cuts/resolve.js
// sends to a cut, and what the other rules leave out.
const cuts = [
  ...Object.keys(resolvedCuts).map((name) => ({ what: `${name}'s package index`, pattern: packageIndex(name) })),
  { what: "Paper's package index (every component; Paper's Babel plugin, cuts/paper.js)", pattern: packageIndex('react-native-paper') },
  { what: 'turf (MapLibre route animation)', pattern: /\/node_modules\/@turf\// },
  { what: "paper-dates' own copy of color", pattern: /\/react-native-paper-dates\/node_modules\/color(-convert|-name|-string)?\// },
  { what: "Paper's own copy of color-convert", pattern: /\/react-native-paper\/node_modules\/color-(convert|name)\// },
  { what: 'semver (a development-only version check)', pattern: /\/node_modules\/semver\// },
  { what: 'react-native-gesture-handler (cuts/stack.js)', pattern: /\/node_modules\/react-native-gesture-handler\// },
];
for (const cut of cuts) {
  const hits = sources.filter((source) => cut.pattern.test(source));
  if (hits.length) problems.push(`ships ${cut.what}: ${hits.slice(0, 3).join(', ')}${hits.length > 3 ? ', …' : ''}`);
}

const wanted = new Set(Object.values(cairoFamilies));
// Each face is a module of its own, named by its folder (400Regular → Cairo_400Regular).
const shipped = new Set(
  sources
    .map((s) => /@expo-google-fonts\/cairo\/(\w+)\//.exec(s)?.[1])
    .filter(Boolean)
    .map((dir) => `Cairo_${dir}`),
);
for (const face of shipped) if (!wanted.has(face)) problems.push(`ships the unused face ${face}`);
for (const face of wanted) if (!shipped.has(face)) problems.push(`lacks the face ${face} that the theme names`);

if (problems.length) {
  console.error(`Bundle check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Bundle check: ${sources.length} modules, Cairo faces ${[...shipped].sort().join(', ')}; nothing that should not ship.`);
