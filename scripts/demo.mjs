// Browser preview: builds the app for the web against the dev backend, then serves both.
//   npm run demo                 build dist/ (about a minute), then serve
//   npm run demo -- --no-build   serve the dist/ of an earlier build
// PORT (default 8787) is baked into the build, so rebuild after changing it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assertNodeVersion } from './check-node.mjs';

assertNodeVersion();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8787);
const origin = `http://127.0.0.1:${port}`;
const dist = join(root, 'dist');

if (!process.argv.includes('--no-build')) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVICE_ORIGIN: origin,
      EXPO_BASE_URL: '/app',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_FIREBASE_WARNING: '1',
    },
  });
  if (result.status !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
} else if (!existsSync(join(dist, 'index.html'))) {
  console.error('No web build in dist/: run npm run demo once without --no-build.');
  process.exit(1);
}

const { startDevServer } = await import('../devserver/server.ts');
await startDevServer({ port, host: '127.0.0.1', webRoot: dist, log: true });
console.log(`\nOpen ${origin}/app/ in a browser (phone-sized window).`);
console.log('Demo accounts: member@, provider@, nurse@, affiliate@, staff@tovana.test, password "tovana123" (or DEV_PASSWORD).\n');
