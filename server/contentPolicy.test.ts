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
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'https:', 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', ['tomeq-html', 'tomeq-inert', 'tomeq-boot', 'default']],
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

  it('leaves the services’ replies and the ad zones’ pages to their own headers', async () => {
    for (const url of ['/content/home', '/content/ads/revive/ins/1']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(String(reply.headers['content-security-policy'] ?? '')).not.toContain('tomeq-html');
    }
  });
});
