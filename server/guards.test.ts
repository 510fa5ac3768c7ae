// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { StartupError } from './dataFolder';

const roots: string[] = [];
const apps: FastifyInstance[] = [];

async function server(options: Partial<ServerOptions> = {}) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'tomeq-guards-'));
  roots.push(root);
  const distDir = path.join(root, 'dist');
  mkdirSync(path.join(distDir, 'static'), { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Tomeq</title>');
  writeFileSync(path.join(distDir, 'static', 'index-Ab_d12-4.js'), 'console.log(1)');
  const logs: string[] = [];
  const { app, db } = await buildServer({
    distDir,
    dataDir: path.join(root, 'data'),
    log: (line) => logs.push(line),
    ...options,
  });
  apps.push(app);
  await app.ready();
  return { app, db, logs, dataDir: path.join(root, 'data') };
}

afterAll(async () => {
  await Promise.all(apps.map((app) => app.close()));
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

let plain: Awaited<ReturnType<typeof server>>;
beforeAll(async () => {
  plain = await server();
});

const json = (body: unknown) => ({
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify(body),
});

describe('every reply', () => {
  it.each([
    ['the app', 'GET', '/'],
    ['a route of the app', 'GET', '/news/42'],
    ['a built file', 'GET', '/static/index-Ab_d12-4.js'],
    ['a missing file', 'GET', '/static/gone-Zz9_8Yx7.js'],
    ['a content reply', 'GET', '/content/category/home'],
    ['a refusal', 'POST', '/content/login'],
    ['a picture', 'GET', '/media/pictures/p01.jpg'],
    ['another service', 'GET', '/ads/ads_type/42'],
    ['an unknown service path', 'GET', '/vast/none'],
  ] as const)('%s goes out with nosniff and no referrer', async (_case, method, url) => {
    const reply = await plain.app.inject({ method, url, ...(method === 'POST' ? json({}) : {}) });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
  });

  it('serves an uploaded picture with nosniff and its own type', async () => {
    const name = `${'a1'.repeat(16)}.webp`;
    writeFileSync(path.join(plain.dataDir, 'uploads', name), Buffer.from('RIFF\0\0\0\0WEBPVP8 '));
    const reply = await plain.app.inject(`/content/uploads/${name}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/webp');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('account replies', () => {
  it.each([
    ['POST', '/content/login'],
    ['POST', '/content/user/register'],
    ['POST', '/content/user/verify/email'],
    ['POST', '/content/user/resend/verify'],
    ['POST', '/content/user/send/reset/password'],
    ['POST', '/content/user/reset/password'],
    ['GET', '/content/user/profile'],
    ['POST', '/content/user/profile'],
    ['POST', '/content/user/change/password'],
    ['POST', '/content/user/unregister'],
  ] as const)('%s %s is never stored, refused or not', async (method, url) => {
    const reply = await plain.app.inject({ method, url, ...(method === 'POST' ? json({}) : {}) });
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('leave the caching of other replies alone', async () => {
    const reply = await plain.app.inject('/content/story/10150');
    expect(reply.headers['cache-control'] ?? '').not.toBe('no-store');
  });
});

/** A request with the Host header of our choosing, over a real socket. */
function getWithHost(origin: string, pathName: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${pathName}`, { headers: { host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks).toString()));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the addresses the services hand out', () => {
  it('are on the configured public origin: a forged Host or forwarded header never reaches a mail', async () => {
    const { app, logs } = await server({ publicUrl: 'https://news.example:8443/' });
    const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' };
    const email = 'dana@example.org';
    const send = (url: string, body: unknown) =>
      app.inject({
        method: 'POST',
        url: `/content${url}`,
        headers: { ...forged, ...json(body).headers },
        payload: json(body).payload,
      });
    await send('/user/register', { first_name: 'دانة', last_name: 'سالم', email, password: 'zaytoun-2025' });
    const code = logs.find((l) => l.startsWith(`verification code for ${email}`))?.split(': ')[1];
    expect((await send('/user/verify/email', { email, code })).statusCode).toBe(200);
    await send('/user/send/reset/password', { email });
    expect(logs.find((l) => l.includes('reset link'))).toMatch(
      /: https:\/\/news\.example:8443\/\?token=[\w-]+$/,
    );

    const story = await app.inject({ url: '/content/story/10150', headers: forged });
    expect(story.json().story.front_image).toMatch(/^https:\/\/news\.example:8443\/media\//);
    const vast = await app.inject({ url: '/vast/preroll.xml', headers: forged });
    expect(vast.body).toContain('https://news.example:8443/media/video/ad.mp4');
    expect(`${story.body}${vast.body}${logs.join()}`).not.toContain('evil.example');
  });

  it('are on the served loopback origin when none is configured', async () => {
    const { app } = await server();
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const story = JSON.parse(await getWithHost(origin, '/content/story/10150', 'evil.example'));
    expect(story.story.front_image.startsWith(`${origin}/media/`)).toBe(true);
  });

  it.each([
    'news.example',
    'ftp://news.example',
    'https://news.example/tomeq',
    'https://editor:secret@news.example',
    'https://news.example/?next=1',
  ])('refuse "%s" as the public address, in one line', async (publicUrl) => {
    const started = server({ publicUrl });
    await expect(started).rejects.toBeInstanceOf(StartupError);
    await expect(started).rejects.toThrow(/^TOMEQ_PUBLIC_URL [^\n]+$/);
  });
});

describe('the client a limit counts', () => {
  const comments = async (app: FastifyInstance) => {
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      const reply = await app.inject({
        method: 'POST',
        url: '/content/story/10150/comment',
        headers: { 'x-forwarded-for': `192.0.2.${i + 1}`, ...json({}).headers },
        payload: json({ body: `تعليق ${i}` }).payload,
      });
      statuses.push(reply.statusCode);
    }
    return statuses;
  };

  it('is the connecting address: a made-up X-Forwarded-For does not get round it', async () => {
    expect((await comments(plain.app)).at(-1)).toBe(429);
  });

  it('is the one a trusted proxy forwards for, when one is configured', async () => {
    const { app } = await server({ trustProxy: '127.0.0.1' });
    expect(new Set(await comments(app))).toEqual(new Set([200]));
  });
});

describe('server errors', () => {
  it('are logged in one line each, without the token or the query', async () => {
    const { app, db, logs } = await server();
    db.close();
    const reply = await app.inject({
      url: '/content/story/10150?q=private-words',
      headers: { authorization: 'Bearer secret-session-token', cookie: 'sid=secret-cookie' },
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toMatchObject({ status: 'error', code: 'internal_error' });
    const lines = logs.filter((l) => l.startsWith('server error'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^server error 500 GET \/content\/story\/10150: TypeError: .*database connection is not open/,
    );
    expect(lines[0]).not.toMatch(/private-words|secret-session-token|secret-cookie|\n/);
  });
});
