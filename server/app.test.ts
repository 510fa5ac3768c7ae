// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { buildServer } from './app';
import { servicePrefixes } from './servicePrefixes';

let app: FastifyInstance;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'tomeq-app-'));
  const distDir = path.join(root, 'dist');
  mkdirSync(distDir);
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Tomeq</title>');
  ({ app } = await buildServer({ distDir, dataDir: path.join(root, 'data'), log: () => undefined }));
  await app.ready();
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the reachability check', () => {
  // The web connectivity adapter sends HEAD to the content service's base address, "/content".
  it.each([
    ['HEAD', '/content'],
    ['GET', '/content'],
    ['GET', '/content/'],
  ] as const)('%s %s is answered by the content service, never from a cache', async (method, url) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.body).toBe('');
  });
});

describe('the service prefixes', () => {
  it.each(servicePrefixes)('%s answers an unknown path with JSON, not the app', async (prefix) => {
    const reply = await app.inject({ method: 'GET', url: `${prefix}/no-such-path` });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });

  it('are all proxied by the dev server, to the same services', () => {
    const proxy = viteConfig.server?.proxy ?? {};
    expect(Object.keys(proxy)).toEqual(expect.arrayContaining([...servicePrefixes]));
  });
});
