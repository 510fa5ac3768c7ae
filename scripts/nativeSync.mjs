// The native shells follow the web build and the plugin list: sync them and fail when that changes a
// committed file, so a new plugin or setting never reaches a phone build without its native half.
// Needs no mobile SDK: the shells are only written, not built.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { run } from './lib.mjs';

if (!existsSync('dist/index.html')) run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('node', ['scripts/cap.mjs', 'sync']);

const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
if (status.status !== 0) {
  console.error(status.stderr || 'git status failed');
  process.exit(1);
}
if (status.stdout.trim() !== '') {
  console.error(`\nThe native shells differ from what sync makes of this build:\n${status.stdout}`);
  console.error('Run `npm run cap:sync` and commit android/ and ios/.');
  process.exit(1);
}
console.log('The native shells match the web build and the plugins.');
