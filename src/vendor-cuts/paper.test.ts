import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const { name, mappings } = require('./paper.js') as { name: string; mappings: Record<string, { path: string; name: string }> };

/** Every value the app's own modules import from Paper's package index (type imports excluded). */
function namesImportedFromPaper(dir: string): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const source = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, specifiers] of source.matchAll(/import\s+\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      for (const specifier of specifiers.split(',').map((s) => s.trim())) {
        if (specifier && !specifier.startsWith('type ')) names.add(specifier.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

const used = namesImportedFromPaper(join(__dirname, '..'));

describe("Paper's import rewrites", () => {
  it('find the names the app imports', () => {
    expect(used).toEqual(expect.arrayContaining(['MD3LightTheme', 'PaperProvider', 'TextInput', 'useTheme']));
  });

  // A name without a mapping, or one that moved, would bring back the package index in release bundles.
  it.each(used)('map %s to the module that defines the very export of the index', (imported) => {
    const mapping = mappings[imported];
    expect(mapping).toBeDefined();
    expect(mapping.path).toMatch(/^lib\/module\//);
    expect(() => require.resolve(`${name}/${mapping.path}`)).not.toThrow();
    // Jest loads Paper's CommonJS build, laid out like the ES modules the bundles get.

    const module = require(`${name}/${mapping.path.replace(/^lib\/module\//, 'lib/commonjs/')}`);
    const value = mapping.name === 'default' ? module.default : module[mapping.name];

    expect(value).toBe(require('react-native-paper')[imported]);
  });
});
