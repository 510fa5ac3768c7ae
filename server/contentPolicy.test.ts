// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import {
  configuredSources,
  contentPolicy,
  pageHeaderPolicy,
  policyMetaElement,
  policyOfPage,
  workerHeaderPolicy,
} from './contentPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1) ?? null;

describe('the content policy', () => {
  const policy = contentPolicy({
    ...configuredSources({}),
    styles: ["'sha256-abc='"],
  });

  it.each([
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'sha256-abc='"]],
    ['connect-src', ["'self'"]],
    ['frame-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'https:', 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', ['tomeq-html', 'tomeq-inert', 'tomeq-boot', 'tomeq-worker', 'default']],
  ])('on one origin, %s is %j', (name, sources) => {
    expect(directive(policy, name)).toEqual(sources);
  });

  it('never lets code run from text or inline', () => {
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|unsafe-hashes|wasm-unsafe-eval|\*/);
  });

  it('names each configured service the app reads from, and the origins added for a deployment', () => {
    const sources = configuredSources({
      VITE_CONTENT_BASE_URL: 'https://content.example/api',
      VITE_STATS_BASE_URL: 'https://stats.example',
      VITE_SPORTS_BASE_URL: 'http://sports.example:8081/v1',
      VITE_SPORTS_IMAGE_BASE_URL: 'http://img.sports.example',
      VITE_EXTRA_CONNECT_ORIGINS: 'https://vast.example/docs https://video.example',
    });
    expect(sources.connect).toEqual([
      'https://content.example',
      'https://stats.example',
      "'self'",
      'http://sports.example:8081',
      'https://vast.example',
      'https://video.example',
    ]);
    expect(sources.frames).toEqual(['https://content.example']);
    // Secure origins are covered by https: already.
    expect(sources.media).toEqual(['http://img.sports.example']);
  });

  it('names a service without a scheme by its host, which takes the page’s scheme as the app does', () => {
    expect(configuredSources({ VITE_STATS_BASE_URL: '//stats.example:8443/v1' }).connect).toEqual([
      "'self'",
      'stats.example:8443',
    ]);
  });

  it('is read back from the page it was written into, and the header adds that nobody may frame the app', () => {
    const page = `<head><meta charset="UTF-8" />${policyMetaElement(policy)}</head>`;
    expect(policyOfPage(page)).toBe(policy);
    expect(pageHeaderPolicy(page)).toBe(`${policy}; frame-ancestors 'none'`);
    const fallback = pageHeaderPolicy('<head></head>');
    expect(directive(fallback, 'script-src')).toEqual(["'self'"]);
    expect(directive(fallback, 'frame-ancestors')).toEqual(["'none'"]);
  });
});

describe('the service worker’s policy', () => {
  it('lets the worker fetch what the page may show as pictures, and nothing else beyond the page’s', () => {
    const policy = contentPolicy({
      ...configuredSources({
        VITE_CONTENT_BASE_URL: 'https://content.example/api',
        VITE_SPORTS_IMAGE_BASE_URL: 'http://img.sports.example',
      }),
      styles: [],
    });
    const page = `<head>${policyMetaElement(policy)}</head>`;
    const worker = workerHeaderPolicy(page);
    expect(directive(worker, 'connect-src')).toEqual([
      "'self'",
      'https://content.example',
      'https:',
      'data:',
      'blob:',
      'http://img.sports.example',
    ]);
    const others = (text: string) => text.split('; ').filter((part) => !part.startsWith('connect-src'));
    expect(others(worker)).toEqual(others(pageHeaderPolicy(page)));
  });
});

describe('the server', () => {
  const policy = contentPolicy({ ...configuredSources({}), styles: [] });
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'tomeq-policy-'));
    const distDir = path.join(root, 'dist');
    mkdirSync(path.join(distDir, 'static'), { recursive: true });
    writeFileSync(path.join(distDir, 'index.html'), `<head>${policyMetaElement(policy)}</head>`);
    writeFileSync(path.join(distDir, 'static/index-Ab_d12-4.js'), 'export {};');
    writeFileSync(path.join(distDir, 'serviceWorker.js'), 'self;');
    writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{}');
    ({ app } = await buildServer({ distDir, dataDir: path.join(root, 'data'), log: () => undefined }));
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/news/10002', '/static/index-Ab_d12-4.js'])(
    'sends the page’s policy with %s',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    },
  );

  it('sends the worker under its own policy, and it and the manifest unkept, with their types', async () => {
    const worker = await app.inject({ method: 'GET', url: '/serviceWorker.js' });
    expect(worker.headers['content-security-policy']).toBe(workerHeaderPolicy(policyMetaElement(policy)));
    expect(worker.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
    const manifest = await app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    for (const reply of [worker, manifest]) expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('leaves the services’ replies and the ad zones’ pages to their own headers', async () => {
    for (const url of ['/content/home', '/content/ads/revive/ins/1']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(String(reply.headers['content-security-policy'] ?? '')).not.toContain('tomeq-html');
    }
  });
});
