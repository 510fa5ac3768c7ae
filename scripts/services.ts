// The local services as a child process, for the browser tests and the benchmark.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface RunningServices {
  baseURL: string;
  /** The server's process id, which is also its process group's. */
  pid: number;
  /** Everything the services printed so far (codes and reset links go there). */
  log(): string;
  /** Ends the services' whole process group and removes their data folder. */
  stop(): Promise<void>;
}

const startTimeoutMs = 30_000;
const stopTimeoutMs = 5_000;

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has already gone
  }
}

/**
 * Starts server/main.ts on an ephemeral port with a fresh data folder. Node runs tsx's loader
 * itself, in a process group of its own, so that stopping ends every process it started,
 * and a caller that exits without stopping still takes the group down with it.
 */
export async function startServices(
  options: { tempPrefix?: string; env?: Record<string, string> } = {},
): Promise<RunningServices> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), options.tempPrefix ?? 'tomeq-services-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // The tests sign readers in through the local test provider.
    env: { TOMEQ_LOCAL_GOOGLE: '1', ...process.env, PORT: '0', TOMEQ_DATA_DIR: dataDir, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('could not start the services');
  const onExit = () => signalGroup(pid, 'SIGKILL');
  process.once('exit', onExit);

  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const baseURL = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`services did not start:\n${output}`)), startTimeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tomeq is up at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`services exited:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    signalGroup(pid, 'SIGKILL');
    process.off('exit', onExit);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });

  let stopping: Promise<void> | undefined;
  return {
    baseURL,
    pid,
    log: () => output,
    stop: () => {
      stopping ??= (async () => {
        signalGroup(pid, 'SIGTERM');
        const late = setTimeout(() => signalGroup(pid, 'SIGKILL'), stopTimeoutMs);
        await exited;
        clearTimeout(late);
        // Anything the server left in its group goes too.
        signalGroup(pid, 'SIGKILL');
        process.off('exit', onExit);
        rmSync(dataDir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}
