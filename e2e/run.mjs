// Browser tests: builds the web preview once, then runs every flow of e2e/*.test.ts in a process of
// its own, several side by side. Each slot has its own dev backend and Chromium on a loopback
// address of its own (127.0.0.1, 127.0.0.2, …), and each flow's backend takes a port that is free
// when it starts (e2e/support.ts); the preview takes its service origin from the page, so one build
// serves them all.
//   E2E_PORT      one fixed port for every backend instead (fails where it is taken)
//   E2E_WORKERS   flows at a time (default: the cores this process may use, at most 8)
//   E2E_VERBOSE=1 print each flow's whole report, not only the failed ones'
// `node e2e/run.mjs screenshots` makes the README's pictures (e2e/screenshots.ts) instead;
// `node e2e/run.mjs build` only builds the preview (CI builds it beside its other checks).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assertNodeVersion } from '../scripts/check-node.mjs';

assertNodeVersion();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT;
const webRoot = process.env.E2E_WEB_ROOT ?? join(root, '.tmp', 'e2e-web');
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(8, availableParallelism()));
const verbose = process.env.E2E_VERBOSE === '1';
// Far above any flow's time on a loaded machine: only a hung flow meets it.
const FLOW_LIMIT_MS = 180_000;

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const buildOnly = process.argv[2] === 'build';
if (buildOnly || process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(webRoot, 'index.html'))) {
  // The dev backend marks the page it serves, and the preview then talks to the page's own origin;
  // this one is only the build's fallback, never reached by a flow.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${port ?? 8799}`,
    EXPO_BASE_URL: '/app',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_FIREBASE_WARNING: '1',
  });
}

if (buildOnly) process.exit(0);

if (process.argv[2] === 'screenshots') {
  run(process.execPath, [join('e2e', 'screenshots.ts')], { E2E_WEB_ROOT: webRoot });
  process.exit(0);
}

const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join(root, 'e2e', f));
if (files.length === 0) {
  // Node's runner would otherwise go looking for tests across the whole tree.
  console.error('No browser tests (e2e/*.test.ts) found.');
  process.exit(1);
}

/** Runs `args` with Node; resolves with its exit status and everything it printed. */
function node(args, env, limitMs) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = limitMs
      ? setTimeout(() => {
          output += `\nStopped after ${limitMs / 1000} s.\n`;
          child.kill('SIGKILL');
        }, limitMs)
      : undefined;
    child.on('close', (status, signal) => {
      clearTimeout(timer);
      resolve({ status: status ?? signal, output });
    });
  });
}

// Every flow by its full name: the test files load with nothing started (support.ts refuses to
// start a backend or a browser while listing), so their hooks fail and no flow's body runs.
const listing = await node(['--test', `--test-concurrency=${workers}`, `--test-reporter=${join(root, 'e2e', 'listFlows.mjs')}`, ...files], {
  E2E_LIST: '1',
});
const seen = new Set();
const flows = [];
for (const line of listing.output.split('\n')) {
  if (!line.startsWith('{')) continue;
  const { file, names } = JSON.parse(line);
  const name = names.join(' ');
  if (seen.has(`${file}\n${name}`)) continue;
  seen.add(`${file}\n${name}`);
  flows.push({ file, name });
}
// A file that lists nothing (it does not load, or holds no flow) runs whole, so its report shows why.
for (const file of files) if (!flows.some((f) => f.file === file)) flows.push({ file, name: null });

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const started = Date.now();
const results = [];

async function runFlow(flow, slot) {
  const args = ['--test', '--test-reporter=spec'];
  if (flow.name !== null) args.push(`--test-name-pattern=^${escapeRegExp(flow.name)}$`);
  args.push(flow.file);
  const flowStarted = Date.now();
  const { status, output } = await node(args, { E2E_HOST: `127.0.0.${slot + 1}`, E2E_WEB_ROOT: webRoot }, FLOW_LIMIT_MS);
  const ran = Number(/^ℹ tests (\d+)$/m.exec(output)?.[1] ?? 0);
  const ok = status === 0 && ran > 0;
  const seconds = (Date.now() - flowStarted) / 1000;
  const label = `${relative(root, flow.file)}: ${flow.name ?? '(the whole file)'}`;
  results.push({ label, ok, seconds });
  console.log(`${ok ? '✔' : '✖'} ${label} (${seconds.toFixed(1)} s)`);
  if (!ok || verbose) console.log(`${output.trimEnd()}\n${ran === 0 ? 'No test ran.\n' : ''}`);
}

const queue = [...flows];
await Promise.all(
  Array.from({ length: Math.min(workers, queue.length) }, async (_, slot) => {
    for (let flow = queue.shift(); flow; flow = queue.shift()) await runFlow(flow, slot);
  }),
);

const failed = results.filter((r) => !r.ok);
const slowest = [...results].sort((a, b) => b.seconds - a.seconds).slice(0, 3);
console.log(
  `\n${results.length - failed.length} of ${results.length} flows passed in ${((Date.now() - started) / 1000).toFixed(0)} s, ` +
    `${workers} at a time; slowest: ${slowest.map((r) => `${r.seconds.toFixed(1)} s`).join(', ')}`,
);
if (failed.length > 0) {
  console.log(`Failed:\n${failed.map((r) => `  ${r.label}`).join('\n')}`);
  process.exit(1);
}
