// Browser tests: builds the web preview against the test backend's origin, then runs every
// e2e/*.test.ts with Node's test runner (one file at a time: they share the backend's port).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assertNodeVersion } from '../scripts/check-node.mjs';

assertNodeVersion();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '8799';
const webRoot = process.env.E2E_WEB_ROOT ?? join(root, '.tmp', 'e2e-web');

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(webRoot, 'index.html'))) {
  // The origin is baked into the bundle, so the backend must run on this port during the tests.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${port}`,
    EXPO_BASE_URL: '/app',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_FIREBASE_WARNING: '1',
  });
}

const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('e2e', f));
if (files.length === 0) {
  // Node's runner would otherwise go looking for tests across the whole tree.
  console.error('No browser tests (e2e/*.test.ts) found.');
  process.exit(1);
}
run(process.execPath, ['--test', '--test-concurrency=1', ...files], { E2E_PORT: port, E2E_WEB_ROOT: webRoot });
