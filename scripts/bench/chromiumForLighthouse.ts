// A headless Chromium with a debugging port for Lighthouse to drive: this machine's own browser
// (CHROME_PATH, else the project's finder), the project's flags, in a process group of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumArgs, findChromium } from '../../e2e/chromium';

export interface DebuggableChromium {
  port: number;
  /** "Chromium/…" as the browser names itself. */
  version: string;
  stop(): Promise<void>;
}

const startTimeoutMs = 30_000;

/** Flags Lighthouse's own launcher would add, so that a background tab is not slowed or a dialog shown. */
const lighthouseFlags = [
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-hang-monitor',
  '--mute-audio',
  '--password-store=basic',
];

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has already gone
  }
}

export async function startChromiumForLighthouse(): Promise<DebuggableChromium> {
  const executable = process.env.CHROME_PATH || findChromium();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tomeq-lighthouse-'));
  const child = spawn(
    executable,
    [
      '--headless',
      // Root, as on this machine and in CI, cannot use Chromium's sandbox; only local pages are opened.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      ...lighthouseFlags,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const pid = child.pid;
  if (pid === undefined) throw new Error(`could not start ${executable}`);
  const onExit = () => signalGroup(pid, 'SIGKILL');
  process.once('exit', onExit);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), startTimeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        // Chromium keeps writing to its standard error; nobody reads it from here on.
        child.stderr.off('data', onData);
        child.stderr.resume();
        resolve(Number(match[1]));
      }
    };
    child.stderr.on('data', onData);
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited:\n${output}`));
    });
  }).catch((error: unknown) => {
    signalGroup(pid, 'SIGKILL');
    process.off('exit', onExit);
    rmSync(profile, { recursive: true, force: true });
    throw error;
  });

  const about = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as { Browser?: string };
  return {
    port,
    version: about.Browser ?? 'Chromium',
    stop: async () => {
      signalGroup(pid, 'SIGTERM');
      const late = setTimeout(() => signalGroup(pid, 'SIGKILL'), 5_000);
      await exited;
      clearTimeout(late);
      signalGroup(pid, 'SIGKILL');
      process.off('exit', onExit);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
