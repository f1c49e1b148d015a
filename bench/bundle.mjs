// Android Hermes bundle of the app against a blank app of the same Expo SDK, exported by the same
// command, plus the ten largest packages of the app's bundle (by their generated code).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_FIREBASE_WARNING: '1', CI: '1' };

function exportAndroid(projectDir, outDir, extra = []) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
  const dir = join(outDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  return { path: join(dir, file), bytes: statSync(join(dir, file)).size };
}

/** A blank app from the template that ships inside the installed expo package (no download). */
function blankApp(root) {
  const dir = mkdtempSync(join(tmpdir(), 'tovana-blank-'));
  execFileSync('tar', ['-xzf', join(root, 'node_modules/expo/template.tgz'), '-C', dir]);
  const app = join(dir, 'package');
  rmSync(join(app, 'android'), { recursive: true, force: true });
  rmSync(join(app, 'ios'), { recursive: true, force: true });
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
  return { app, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The npm package a bundled source file belongs to (the innermost one), or `app` for the app's own code. */
export function packageOf(source) {
  const path = source.replace(/^\//, '');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path.includes('/') ? 'app' : '(bundle runtime)';
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * Bytes of generated code per package, largest first: Metro's map has one section per module,
 * so a module's code runs from its section's first line to the next section's.
 */
export function largestPackages(jsPath, count = 10) {
  const { sections } = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8'));
  const lines = readFileSync(jsPath, 'utf8').split('\n');
  const lineBytes = (from, to) => lines.slice(from, to).reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
  const totals = new Map();
  sections.forEach((section, i) => {
    const name = packageOf(section.map.sources?.[0] ?? '?');
    const bytes = lineBytes(section.offset.line, sections[i + 1]?.offset.line ?? lines.length);
    const entry = totals.get(name) ?? { package: name, bytes: 0, modules: 0 };
    entry.bytes += bytes;
    entry.modules += 1;
    totals.set(name, entry);
  });
  return [...totals.values()].sort((a, b) => b.bytes - a.bytes).slice(0, count);
}

/** The web export's JavaScript: its total size and largest packages (export with --source-maps). */
export function measureWeb(webRoot) {
  const dir = join(webRoot, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const bytes = files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  const main = files.map((f) => join(dir, f)).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  return { bytes, top: largestPackages(main) };
}

export function measureBundle(root) {
  const out = join(root, 'bench/out');
  mkdirSync(out, { recursive: true });
  const app = exportAndroid(root, join(out, 'android-app'));
  const blank = blankApp(root);
  try {
    const base = exportAndroid(blank.app, join(out, 'android-blank'));
    const js = exportAndroid(root, join(out, 'android-app-js'), ['--no-bytecode', '--source-maps']);
    const top = largestPackages(js.path);
    return { appBytes: app.bytes, blankBytes: base.bytes, top };
  } finally {
    blank.cleanup();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const result = measureBundle(root);
  writeFileSync(join(root, 'bench/out/bundle.json'), JSON.stringify(result, null, 2));
  console.log(JSON.stringify(result, null, 2));
}
