// @vitest-environment node
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = mkdtempSync(path.join(os.tmpdir(), 'tomeq-folder-'));
chmodSync(root, 0o755);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** main.ts as an operator starts it; root ignores file modes, so the read-only case runs as nobody. */
function start(dataDir: string): Promise<{ status: number | null; stdout: string; stderr: string }> {
  const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', TOMEQ_DATA_DIR: dataDir, TOMEQ_DIST_DIR: root },
    ...asNobody,
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (out.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out.stderr += chunk.toString()));
  return new Promise((resolve) => child.on('close', (status) => resolve({ status, ...out })));
}

describe('a data folder the server cannot write', () => {
  it.each([
    [
      'a read-only folder',
      () => {
        const dir = path.join(root, 'read-only');
        mkdirSync(dir);
        chmodSync(dir, 0o555);
        return dir;
      },
    ],
    [
      'a file in its place',
      () => {
        const file = path.join(root, 'taken');
        writeFileSync(file, '');
        return file;
      },
    ],
  ])(
    'stops the start with one line and exit code 1: %s',
    async (_case, make) => {
      const dir = make();
      const run = await start(dir);
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toMatch(new RegExp(`^cannot write the data folder ${dir}: [^\\n]+\\n$`));
    },
    60_000,
  );
});
