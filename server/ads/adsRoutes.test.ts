// @vitest-environment jsdom
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Database } from '../db';
import { adZoneRoutes } from './adZoneRoutes';
import { adsRoutes, type AdsOptions } from './adsRoutes';

let dataDir: string;
let db: Database;
const apps: FastifyInstance[] = [];

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tq-ads-'));
  db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
});

afterEach(async () => {
  vi.unstubAllEnvs();
  await Promise.all(apps.splice(0).map((app) => app.close()));
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function start(extra: Partial<AdsOptions> = {}, log: (line: string) => void = () => undefined) {
  const app = Fastify();
  apps.push(app);
  const context = { db, dataDir, log };
  await app.register(adsRoutes, { ...context, ...extra, prefix: '/ads' });
  await app.register(adZoneRoutes, { ...context, prefix: '/content/ads/revive/ins' });
  return app;
}

const places = [42, 43, 44, 46, 47, 48];

async function typesOf(app: FastifyInstance): Promise<string[]> {
  const replies = await Promise.all(places.map((place) => app.inject(`/ads/ads_type/${place}`)));
  return replies.map((reply) => (reply.json() as { ads_type: string }).ads_type);
}

describe('ad-type switch', () => {
  it('answers the three keys the app reads, with the zone only for HTML adverts', async () => {
    const app = await start();
    for (const place of places) {
      const response = await app.inject(`/ads/ads_type/${place}`);
      expect(response.statusCode).toBe(200);
      const body = response.json() as Record<string, unknown>;
      expect(Object.keys(body).sort()).toEqual(['ads_type', 'cached', 'revive_zone']);
      expect(typeof body.cached).toBe('boolean');
      expect(body.revive_zone === '').toBe(body.ads_type !== 'revive');
    }
  });

  it.each([
    ['unset', undefined, ['revive', 'hidden', 'google', 'revive', 'google', 'revive']],
    ['mixed', 'mixed', ['revive', 'hidden', 'google', 'revive', 'google', 'revive']],
    ['html', 'html', Array(6).fill('revive')],
    ['none', ' NONE ', Array(6).fill('hidden')],
  ])('follows TOMEQ_ADS_MODE %s', async (_name, value, expected) => {
    vi.stubEnv('TOMEQ_ADS_MODE', value);
    expect(await typesOf(await start())).toEqual(expected);
  });

  it('falls back to the mix on an unknown setting and logs why', async () => {
    vi.stubEnv('TOMEQ_ADS_MODE', 'everything');
    const lines: string[] = [];
    const types = await typesOf(await start({}, (line) => lines.push(line)));
    expect(types).toContain('google');
    expect(types).toContain('revive');
    expect(lines.join('\n')).toMatch(/TOMEQ_ADS_MODE "everything"/);
  });

  it('takes a mode given to the plugin over the setting', async () => {
    vi.stubEnv('TOMEQ_ADS_MODE', 'none');
    expect(await typesOf(await start({ adsMode: 'html' }))).toEqual(Array(6).fill('revive'));
  });

  it('hands out zones that the zone service serves, a different one per place', async () => {
    const app = await start({ adsMode: 'html' });
    const zones = await Promise.all(
      places.map(
        async (place) =>
          ((await app.inject(`/ads/ads_type/${place}`)).json() as { revive_zone: string }).revive_zone,
      ),
    );
    expect(new Set(zones).size).toBe(places.length);
    for (const zone of zones)
      expect((await app.inject(`/content/ads/revive/ins/${zone}`)).statusCode).toBe(200);
  });

  it.each([
    ['a place that is no number', '/ads/ads_type/top', 400, 'bad_place'],
    ['a negative place', '/ads/ads_type/-42', 400, 'bad_place'],
    ['a fractional place', '/ads/ads_type/42.5', 400, 'bad_place'],
    ['an unknown place', '/ads/ads_type/45', 404, 'unknown_place'],
    ['a huge place', '/ads/ads_type/99999999999999999999', 400, 'bad_place'],
  ])('refuses %s with a JSON error', async (_name, url, status, error) => {
    const response = await (await start()).inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error });
  });
});

describe('HTML ad zones', () => {
  it('is a self-contained Arabic page with a single outbound https link', async () => {
    const response = await (await start()).inject('/content/ads/revive/ins/11');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const document = new DOMParser().parseFromString(response.body, 'text/html');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.body.textContent).toMatch(/[\u0600-\u06FF]{3,}/);
    const links = Array.from(document.querySelectorAll('a[href]'), (a) => a.getAttribute('href'));
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(/^https:\/\//);
    expect(document.querySelectorAll('script, link, img, iframe, object, embed, [src]')).toHaveLength(0);
    expect(response.body).not.toMatch(/url\(|@import/);
  });

  it('forbids every outside load through its Content-Security-Policy', async () => {
    const response = await (await start()).inject('/content/ads/revive/ins/16');
    const policy = String(response.headers['content-security-policy']);
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'none'"]);
    for (const values of directives.values()) expect(values.join(' ')).not.toMatch(/https?:|\*|'self'/);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['an unknown zone', '/content/ads/revive/ins/999', 404, 'unknown_zone'],
    ['a zone that is no number', '/content/ads/revive/ins/%3Cscript%3E', 400, 'bad_zone'],
  ])('refuses %s with a JSON error', async (_name, url, status, error) => {
    const response = await (await start()).inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error });
  });
});
