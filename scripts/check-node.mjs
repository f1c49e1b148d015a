// Stops at once, with a plain message, when this Node is older than package.json's engines floor.
// Written for any Node from 14 on: it has to speak to the very users whose Node is too old.
//   node scripts/check-node.mjs           exits 1 with the message when too old
//   import { assertNodeVersion } from …   the same, from another script
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The `>=X.Y.Z` floor of package.json's engines.node, as numbers. */
export function nodeFloor() {
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const match = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(String(engines?.node ?? '').trim());
  if (!match) throw new Error(`package.json: engines.node must read ">=X.Y.Z", not ${JSON.stringify(engines?.node)}`);
  return match.slice(1).map((part) => Number(part ?? 0));
}

/** Whether `version` ("22.13.0", with or without a leading v) is at or above `floor`. */
export function meetsFloor(version, floor) {
  const parts = version.replace(/^v/, '').split('.').map(Number);
  for (let i = 0; i < floor.length; i++) {
    const have = parts[i] ?? 0;
    if (have !== floor[i]) return have > floor[i];
  }
  return true;
}

export function assertNodeVersion() {
  const floor = nodeFloor();
  if (meetsFloor(process.versions.node, floor)) return;
  console.error(
    `This project needs Node ${floor.join('.')} or newer (it runs its TypeScript tools directly, ` +
      `which older Node cannot); this is Node ${process.versions.node}.\n` +
      'Install a newer Node (Node 24 is recommended) and run the command again.',
  );
  process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) assertNodeVersion();
