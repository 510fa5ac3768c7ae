import { spawnSync } from 'node:child_process';

/** One production build for the whole run; every worker serves it with its own services. */
export default function globalSetup(): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}
