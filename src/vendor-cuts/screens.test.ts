import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appRoot, namedImports, sourceFiles } from '../../test/vendorCuts';

const cut = require('./screens.js') as Record<string, unknown>;
// The package index as bundles would take it (its `react-native` entry), beside the cut.
const full = require('react-native-screens/src/index');

const appDependencies = Object.keys(JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')).dependencies);

/** Files of the app's dependencies that build on react-native-screens (the stack navigator). */
function importerFiles(): string[] {
  return appDependencies
    .filter((name) => name !== 'react-native-screens')
    .flatMap((name) => {
      const dir = join(appRoot, 'node_modules', name);
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      if (!('react-native-screens' in { ...manifest.dependencies, ...manifest.peerDependencies })) return [];
      return sourceFiles(existsSync(join(dir, 'lib/module')) ? join(dir, 'lib/module') : join(dir, 'src'));
    });
}

/** Named imports and, for `X = require('react-native-screens')`, the members read from X. */
function usedNames(files: string[]): string[] {
  const names = new Set(namedImports(files, 'react-native-screens'));
  for (const file of files) {
    const source = readFileSync(file, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '');
    for (const [, variable] of source.matchAll(/(\w+)\s*=\s*require\(['"]react-native-screens['"]\)/g)) {
      for (const [, member] of source.matchAll(new RegExp(`\\b${variable}\\.([A-Za-z_$][\\w$]*)`, 'g'))) names.add(member);
    }
  }
  return [...names].sort();
}

describe('the react-native-screens cut', () => {
  const used = usedNames(importerFiles());

  it("finds what the stack navigator's screens use", () => {
    expect(used).toEqual(expect.arrayContaining(['Screen', 'ScreenContainer']));
  });

  it.each(used)('exports the package’s own %s', (name) => {
    expect(cut[name]).toBeDefined();
    expect(cut[name]).toBe(full[name]);
  });
});
