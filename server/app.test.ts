// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import viteConfig from '../vite.config';
import { buildServer } from './app';
import { servicePrefixes } from './servicePrefixes';

// A small build: large enough files get .br and .gz copies, as "vite build" writes them.
const script = `console.log(${JSON.stringify('خبر عاجل. '.repeat(400))});`;
const page = `<!doctype html><title>Tomeq</title><script type="module" src="/static/index-Ab_d12-4.js"></script>${'<!-- --> '.repeat(200)}`;
const built: Record<string, string> = {
  'index.html': page,
  'static/index-Ab_d12-4.js': script,
  'static/index-Ab_d12-4.css': 'a{color:red}',
  'assets/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`,
  'assets/translations/ar.json': JSON.stringify({ home: 'الرئيسية'.repeat(200) }),
};

let app: FastifyInstance;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'tomeq-app-'));
  const distDir = path.join(root, 'dist');
  for (const [name, body] of Object.entries(built)) {
    mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    writeFileSync(path.join(distDir, name), body);
  }
  await precompressDir(distDir);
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

function decode(encoding: string, body: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('the built app', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding "%s" gets the script in %s', async (accept, encoding) => {
    const reply = await app.inject({
      url: '/static/index-Ab_d12-4.js',
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(encoding, reply.rawPayload).toString()).toBe(script);
  });

  it.each([
    ['a hashed script', 'public, max-age=31536000, immutable', '/static/index-Ab_d12-4.js'],
    [
      'a hashed style too small for a copy',
      'public, max-age=31536000, immutable',
      '/static/index-Ab_d12-4.css',
    ],
    ['the start page', 'no-cache', '/'],
    ['the page by name', 'no-cache', '/index.html'],
    ['a route of the app', 'no-cache', '/news/42'],
    ['a picture of public/', 'public, max-age=3600', '/assets/logo.svg'],
    ['the translations', 'no-cache', '/assets/translations/ar.json'],
  ])('%s is cached as "%s"', async (_name, cacheControl, url) => {
    for (const headers of [{}, { 'accept-encoding': 'br' }]) {
      const reply = await app.inject({ url, headers });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('serves the page for an app route, compressed', async () => {
    const reply = await app.inject({ url: '/news/42', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(page);
  });

  // A page left open may ask for the chunk of an older build: the miss must not be kept for a year.
  it('answers a missing hashed file with a 404 that is not cached as immutable', async () => {
    const reply = await app.inject({ url: '/static/gone-Zz9_8Yx7.js', headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['cache-control'] ?? '').not.toMatch(/immutable/);
  });
});

describe("the services' replies", () => {
  const games = '/sports/Data/Games?Sports=1&startdate=14%2F03%2F2025';

  it.each([['br'], ['gzip']])('compress a large JSON reply with %s', async (encoding) => {
    const plain = await app.inject({ url: games });
    const reply = await app.inject({ url: games, headers: { 'accept-encoding': encoding } });
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decode(encoding, reply.rawPayload).toString())).toEqual(plain.json());
  });

  it('send a small JSON reply as it is', async () => {
    const reply = await app.inject({ url: '/ads/ads_type/42', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.rawPayload.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toHaveProperty('ads_type');
  });

  it.each([
    '/media/pictures/p01.jpg',
    '/media/video/clip1.mp4',
    '/media/live/seg00.ts',
    '/sports-logos/EventTypes/1.png',
  ])('leave %s uncompressed', async (url) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
