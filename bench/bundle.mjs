// Android Hermes bundle of the app against a blank app of the same Expo SDK, exported by the same
// command, plus the ten largest modules of the app's bundle (by their generated code).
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

/** Bytes of generated code per source module: Metro's map has one section per module. */
function largestModules(root, outDir, count = 10) {
  const js = exportAndroid(root, outDir, ['--no-bytecode', '--source-maps']);
  const { sections } = JSON.parse(readFileSync(`${js.path}.map`, 'utf8'));
  const lines = readFileSync(js.path, 'utf8').split('\n');
  const lineBytes = (from, to) => lines.slice(from, to).reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
  return sections
    .map((section, i) => ({
      module: (section.map.sources?.[0] ?? '?').replace(/^\//, ''),
      bytes: lineBytes(section.offset.line, sections[i + 1]?.offset.line ?? lines.length),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

export function measureBundle(root) {
  const out = join(root, 'bench/out');
  mkdirSync(out, { recursive: true });
  const app = exportAndroid(root, join(out, 'android-app'));
  const blank = blankApp(root);
  try {
    const base = exportAndroid(blank.app, join(out, 'android-blank'));
    const top = largestModules(root, join(out, 'android-app-js'));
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
