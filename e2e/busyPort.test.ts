// The flows once took 127.0.0.1:8799 for granted, and every flow of that slot failed when another
// program (another checkout's test run) held it. Now each flow finds a free port: a flow run while
// that port is held passes.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { refuseWhileListing } from './support.ts';

const HELD = { host: '127.0.0.1', port: 8799 };
let holder: Server | undefined;

before(async () => {
  refuseWhileListing();
  holder = createServer().listen(HELD.port, HELD.host);
  // Taken by someone else already is just as busy.
  await new Promise((done) => {
    holder!.once('listening', done);
    holder!.once('error', done);
  });
});
after(() => holder?.close());

test(`a flow passes while another program holds ${HELD.host}:${HELD.port}`, async () => {
  // A runner of its own, not a subtest of this one; and no fixed port.
  const env: NodeJS.ProcessEnv = { ...process.env, E2E_HOST: HELD.host };
  delete env.E2E_PORT;
  delete env.NODE_TEST_CONTEXT;
  const child = spawn(process.execPath, ['--test', '--test-reporter=spec', join(import.meta.dirname, 'returning.test.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const [status] = await once(child, 'close');
  assert.equal(status, 0, output);
  assert.match(output, /^ℹ pass [1-9]/m, output);
});
