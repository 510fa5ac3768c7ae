// npm test: every check, in order; fails when any of them fails.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format check', 'npm', ['run', '--silent', 'format:check']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['playwright', 'test']],
  // After the browser tests' build, so the shells are synced with the web build just tested.
  ['native shells in sync', 'node', ['scripts/nativeSync.mjs']],
];
const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  if (run(command, args, { exitOnFailure: false }) !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✓ all checks passed');
