// Browser preview: builds the app for the web, then serves it with the dev backend on one origin.
//   npm run demo                 build dist/ (about 20 s), then serve at http://127.0.0.1:8787/app/
//   npm run demo -- --no-build   serve the dist/ of an earlier build
// PORT (default 8787) picks the port. The backend marks the page it serves, and the preview then
// talks to the page's own origin, so one build serves any port.
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assertNodeVersion } from './check-node.mjs';

assertNodeVersion();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Required, not imported: Node takes the app's typeless module for CommonJS and would warn on an import.
const { DEV_BACKEND_PORT } = createRequire(import.meta.url)('../src/buildConstants.ts');
const port = Number(process.env.PORT ?? DEV_BACKEND_PORT);
const origin = `http://127.0.0.1:${port}`;
const dist = join(root, 'dist');

/** Whether something already listens on `port` at 127.0.0.1 (another demo, a backend, a test run). */
async function portTaken() {
  const probe = createServer().listen(port, '127.0.0.1');
  try {
    await once(probe, 'listening');
    await new Promise((done) => probe.close(done));
    return false;
  } catch (error) {
    if (error.code === 'EADDRINUSE') return true;
    throw error;
  }
}

const busy = `Port ${port} on 127.0.0.1 is taken by another program: stop it, or run PORT=<another port> npm run demo.`;
// Said before the build, not after it.
if (await portTaken()) {
  console.error(busy);
  process.exit(1);
}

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
try {
  await startDevServer({ port, host: '127.0.0.1', webRoot: dist, log: true });
} catch (error) {
  // Taken while the build ran.
  console.error(error.code === 'EADDRINUSE' ? busy : `The dev backend could not start: ${error.message}`);
  process.exit(1);
}
console.log(`\nOpen ${origin}/app/ in a browser (phone-sized window).`);
console.log('Demo accounts: member@, provider@, nurse@, affiliate@, staff@tovana.test, password "tovana123" (or DEV_PASSWORD).\n');
