// `npm test`: every suite runs even when an earlier one fails, so one failure never hides the rest.
// Prints which suites failed and exits non-zero if any did.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assertNodeVersion } from './check-node.mjs';

assertNodeVersion();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const suites = [
  ['test:unit', 'Jest: unit and component tests'],
  ['test:native', 'JDK: the web view origin policy'],
  ['test:e2e', 'Chromium: browser flows'],
];

const results = suites.map(([script, what]) => {
  console.log(`\n== ${script} (${what})`);
  const started = Date.now();
  const { status, signal } = spawnSync(npm, ['run', '--silent', script], { cwd: root, stdio: 'inherit' });
  return { script, ok: status === 0, seconds: Math.round((Date.now() - started) / 1000), status: status ?? signal };
});

console.log('\n== summary');
for (const { script, ok, seconds, status } of results) {
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${script} (${seconds} s${ok ? '' : `, exit ${status}`})`);
}
const failed = results.filter((r) => !r.ok).map((r) => r.script);
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${results.length} suites failed: ${failed.join(', ')}`);
  process.exit(1);
}
