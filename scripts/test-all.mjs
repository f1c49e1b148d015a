// `npm test`: every suite runs even when another fails, so one failure never hides the rest. The
// suites run side by side (the browser flows mostly wait on the app's timers, Jest mostly computes),
// each into its own buffer, printed whole when it ends. Prints which suites failed and exits
// non-zero if any did.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assertNodeVersion } from './check-node.mjs';

assertNodeVersion();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// Jest leaves half the cores to the browser flows beside it.
const jestWorkers = Math.max(1, Math.floor(availableParallelism() / 2));
const suites = [
  ['test:unit', 'Jest: unit and component tests', [`--maxWorkers=${jestWorkers}`]],
  ['test:native', 'JDK and kotlinc: the patched web view, type-checked against stubs, and its helpers', []],
  ['test:e2e', 'Chromium: browser flows', []],
];

function runSuite([script, what, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (status, signal) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(`\n== ${script} (${what}), ${seconds} s\n${Buffer.concat(output).toString()}`);
      resolve({ script, ok: status === 0, seconds, status: status ?? signal });
    });
  });
}

const results = await Promise.all(suites.map(runSuite));

console.log('\n== summary');
for (const { script, ok, seconds, status } of results) {
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${script} (${seconds} s${ok ? '' : `, exit ${status}`})`);
}
const failed = results.filter((r) => !r.ok).map((r) => r.script);
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${results.length} suites failed: ${failed.join(', ')}`);
  process.exit(1);
}
