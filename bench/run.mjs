// `npm run bench`: every benchmark in one run, printed as one table (also saved to bench/out/latest.md).
// Nothing is asserted: the figures are for reading against their references.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { measureBundle, measureWeb } from './bundle.mjs';

import { assertNodeVersion } from '../scripts/check-node.mjs';

assertNodeVersion();

const root = join(import.meta.dirname, '..');
const out = join(root, 'bench/out');
mkdirSync(out, { recursive: true });
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_FIREBASE_WARNING: '1' };

function run(cmd, args, extraEnv = {}, capture = false) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
  });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  return result.stdout;
}

console.error('[bench] splash commits (Jest, fake timers)');
run('npx', ['jest', '-c', 'bench/jest.config.cjs', '--silent']);
const commits = JSON.parse(readFileSync(join(out, 'splash.json'), 'utf8'));

console.error('[bench] Android bundles (expo export, Hermes)');
const bundle = measureBundle(root);

console.error('[bench] browser preview (Chromium, 412x915)');
// Unset, the benchmark's backend takes a port that is free when it starts (e2e/support.ts).
const port = process.env.BENCH_PORT;
const webRoot = join(root, '.tmp/bench-web');
run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--source-maps'],
  { EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${port ?? 8798}`, EXPO_BASE_URL: '/app' },
  true,
);
const web = measureWeb(webRoot);
const browser = JSON.parse(
  run(process.execPath, ['bench/browser.ts'], { ...(port ? { E2E_PORT: port } : {}), E2E_WEB_ROOT: webRoot }, true),
);
console.error('[bench] offline copy of a portal page (Chromium, main thread)');
const copy = JSON.parse(run(process.execPath, ['bench/offlineCopy.ts'], { ...(port ? { E2E_PORT: port } : {}) }, true));

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const rows = [
  [
    'React commits of SplashScreen, first 3.5 s',
    String(commits.splash),
    `${commits.naive} for a splash redrawn by React every 60 Hz frame`,
  ],
  ['React commits of LoadingDots, first 3.5 s', String(commits.dots), `${commits.naive} likewise`],
  [
    'Android Hermes bundle',
    `${bundle.appBytes.toLocaleString('en')} B`,
    `${(bundle.appBytes / bundle.blankBytes).toFixed(2)} × the ${bundle.blankBytes.toLocaleString('en')} B of a blank app of the same SDK (+${kb(bundle.appBytes - bundle.blankBytes)})`,
  ],
  ['Web preview JavaScript', `${web.bytes.toLocaleString('en')} B`, 'minified, before compression'],
  ['Preview: navigation start → splash first paint', ms(browser.splashFirstPaint), `median of ${browser.runs} runs`],
  [
    'Preview: navigation start → login shown (the splash gone)',
    ms(browser.loginFirstInput),
    'includes the splash’s 3000 ms hold after the config answer and its 500 ms fade',
  ],
  [
    'Preview: end of the splash → portal first paint (returning user)',
    ms(browser.portalFirstPaintAfterSplash),
    'the splash is gone when its 500 ms fade ends; below 0 the portal had painted before',
  ],
  [
    'Preview: navigation start → portal first paint (returning user)',
    ms(browser.portalFirstPaintFromStart),
    'the sign-in and first page load beneath the splash, which holds 3000 ms after the config answer',
  ],
  [
    'Offline copy of the member card: main thread, total / longest task',
    `${ms(copy.card.totalMs)} / ${ms(copy.card.longestMs)}`,
    `the page may be held 50 ms at a time at most; ${ms(copy.cardSlow4x.totalMs)} / ${ms(copy.cardSlow4x.longestMs)} at 4× CPU slow-down`,
  ],
  [
    'Offline copy of a large page (300 KB HTML, 20 pictures): total / longest',
    `${ms(copy.large.totalMs)} / ${ms(copy.large.longestMs)}`,
    `${ms(copy.largeSlow4x.totalMs)} / ${ms(copy.largeSlow4x.longestMs)} at 4× CPU slow-down; injecting any script alone ${ms(copy.harness.totalMs)}`,
  ],
];
const packages = (top) => top.map((p, i) => `| ${i + 1} | ${p.package} | ${p.modules} | ${kb(p.bytes)} |`).join('\n');
const cpu = cpus();
const table = `Measured ${new Date().toISOString().slice(0, 10)} on ${cpu.length} × ${cpu[0]?.model ?? 'unknown CPU'}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}.

| Benchmark | Result | Compared against |
|---|---|---|
${rows.map((r) => `| ${r.join(' | ')} |`).join('\n')}

Largest packages of the Android bundle (generated code before Hermes compilation):

| # | Package | Modules | Size |
|---|---|---|---|
${packages(bundle.top)}

Largest packages of the web preview's JavaScript:

| # | Package | Modules | Size |
|---|---|---|---|
${packages(web.top)}
`;
writeFileSync(join(out, 'latest.md'), table);
console.log(table);
