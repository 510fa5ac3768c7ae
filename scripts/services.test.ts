// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServices } from './services';

// A stand-in for the build, so that these tests need no "vite build" first.
const distDir = mkdtempSync(path.join(os.tmpdir(), 'tomeq-dist-'));
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Tomeq</title>');
const env = { TOMEQ_DIST_DIR: distDir };
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

/** Whether any process of the group is still alive. */
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}

describe('the local services as a child process', () => {
  it('answer on their port, and stopping them ends their whole process group', async () => {
    const services = await startServices({ env });
    expect((await fetch(`${services.baseURL}/health`)).status).toBe(200);
    expect(groupAlive(services.pid)).toBe(true);
    await services.stop();
    expect(groupAlive(services.pid)).toBe(false);
    await expect(fetch(`${services.baseURL}/health`)).rejects.toThrow();
  }, 60_000);

  it('go down with a caller that exits without stopping them', async () => {
    const caller = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        "const { startServices } = await import('./scripts/services.ts'); const s = await startServices(); console.log('pid', s.pid); process.exit(0);",
      ],
      { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
    );
    let out = '';
    caller.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    await new Promise((resolve) => caller.once('exit', resolve));
    const pid = Number(/pid (\d+)/.exec(out)?.[1]);
    expect(pid).toBeGreaterThan(0);
    expect(await until(() => !groupAlive(pid))).toBe(true);
  }, 60_000);
});
