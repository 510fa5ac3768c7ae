import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface LocalServices {
  baseURL: string;
  /** Everything the services printed so far (codes and reset links go there). */
  log(): string;
}

async function startServices(): Promise<{ services: LocalServices; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tomeq-e2e-'));
  const child: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', TOMEQ_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const baseURL = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`services did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tomeq is up at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`services exited (${code}):\n${output}`)));
  });
  return {
    services: { baseURL, log: () => output },
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Each worker gets its own services on an ephemeral port with a fresh data folder. */
export const test = base.extend<
  { visiblePage: (page: Page) => ReturnType<Page['locator']> },
  { services: LocalServices }
>({
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { services, stop } = await startServices();
      await use(services);
      await stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ services }, use) => use(services.baseURL),
  // eslint-disable-next-line no-empty-pattern
  visiblePage: async ({}, use) => use((page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()),
});

export { expect };

/** Ionic's content element, as the browser tests reach into it. */
export interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}
