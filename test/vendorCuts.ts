// Helpers for the tests of src/vendor-cuts/: what the app's code imports from a package.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const appRoot = join(__dirname, '..');

/** Source files under a folder, without tests, type declarations or test folders. */
export function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|tsx?)$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name) && !e.parentPath.includes('__'))
    .map((e) => join(e.parentPath, e.name));
}

/** The app's own modules, the cuts themselves left out. */
export const appSources = () => sourceFiles(join(appRoot, 'src')).filter((f) => !f.includes('vendor-cuts'));

/** Names imported as values from `pkg` by the given files (`import { a, b as c } from 'pkg'`). */
export function namedImports(files: string[], pkg: string): string[] {
  const names = new Set<string>();
  const escaped = pkg.replace(/[/.]/g, (c) => `\\${c}`);
  const pattern = new RegExp(`import\\s+(?!type\\s)[^;]*?\\{([^}]*)\\}\\s*from\\s*['"]${escaped}['"]`, 'g');
  for (const file of files) {
    for (const [, specifiers] of readFileSync(file, 'utf8').matchAll(pattern)) {
      for (const s of specifiers.split(',').map((x) => x.trim())) if (s && !s.startsWith('type ')) names.add(s.split(/\s+as\s+/)[0]);
    }
  }
  return [...names].sort();
}
