import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Runs a command in the foreground; returns its exit status. */
export function run(command, args, { exitOnFailure = true } = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const status = result.status ?? 1;
  if (status !== 0 && exitOnFailure) process.exit(status);
  return status;
}

/** A fresh clone has no node_modules: install exactly what the lock file names. */
export function ensureInstalled() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
