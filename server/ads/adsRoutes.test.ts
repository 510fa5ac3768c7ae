// @vitest-environment jsdom
import Fastify, { type FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Database } from '../db';
import { adZoneRoutes } from './adZoneRoutes';
import { adsModes, adZones } from './adsCatalog';
import { adsRoutes, type AdsOptions } from './adsRoutes';
import { hostileZone } from './hostileZone';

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

const zoneBase = 'http://127.0.0.1/content/ads/revive/ins/';
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

function policyOf(response: { headers: Record<string, unknown> }): Map<string, string[]> {
  return new Map(
    String(response.headers['content-security-policy'])
      .split(';')
      .map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
  );
}

describe('HTML ad zones', () => {
  it.each(adZones.map((zone) => [zone.zone, zone] as const))(
    'zone %s is a self-contained Arabic page: its action leaves in a new window, its headline stays in the frame',
    async (id, zone) => {
      const app = await start();
      const response = await app.inject(`/content/ads/revive/ins/${id}`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      const document = parse(response.body);
      expect(document.documentElement.lang).toBe('ar');
      expect(document.documentElement.dir).toBe('rtl');
      expect(document.body.textContent).toContain(zone.headline);
      expect(document.querySelectorAll('script, link, img, iframe, object, embed, form, [src]')).toHaveLength(
        0,
      );
      expect(response.body).not.toMatch(/url\(|@import/);

      const links = Array.from(document.querySelectorAll('a'));
      const outside = links.filter((a) => a.target === '_blank');
      expect(outside.map((a) => a.getAttribute('href'))).toEqual([zone.href]);
      expect(zone.href).toMatch(/^https:\/\//);
      expect(outside[0]?.rel.split(' ').sort()).toEqual(['noopener', 'noreferrer']);

      const inside = links.filter((a) => a.target === '');
      expect(inside).toHaveLength(1);
      const details = new URL(inside[0]?.getAttribute('href') ?? '', zoneBase + id);
      expect(details.pathname).toBe(`/content/ads/revive/ins/${id}`);
      const shown = await app.inject(details.pathname + details.search);
      expect(shown.statusCode).toBe(200);
      const detailsPage = parse(shown.body);
      expect(detailsPage.querySelector('[data-view]')?.getAttribute('data-view')).toBe('details');
      expect(detailsPage.body.textContent).toContain(zone.text);
      // and back again, still inside the frame
      const back = detailsPage.querySelector('a:not([target])')?.getAttribute('href') ?? '';
      expect(new URL(back, details).href).toBe(zoneBase + id);
    },
  );

  it.each([
    ['an advert', '/content/ads/revive/ins/16', 200],
    ['its details', '/content/ads/revive/ins/16?view=details', 200],
    ['an unknown zone', '/content/ads/revive/ins/999', 404],
  ])(
    'frames %s sandboxed, with nothing from outside and no refusal to be framed',
    async (_name, url, status) => {
      const response = await (await start()).inject(url);
      expect(response.statusCode).toBe(status);
      const policy = policyOf(response);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      for (const [name, values] of policy) {
        if (name !== 'sandbox') expect(values.join(' ')).not.toMatch(/https?:|\*|'self'/);
      }
      expect(policy.get('script-src') ?? policy.get('default-src')).toEqual(["'none'"]);
      expect(policy.get('sandbox')?.sort()).toEqual([
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-scripts',
      ]);
      expect(policy.has('frame-ancestors')).toBe(false);
      expect(response.headers['x-frame-options']).toBeUndefined();
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it.each([
    ['an unknown zone', '999'],
    ['a zone that is no number', '%3Cscript%3E'],
    ['a zone holding a slash', '1%2F1'],
    ['no zone', ''],
    ['a path below a zone', '11/more'],
  ])('answers %s with an empty page, not an error text a frame would show', async (_name, zone) => {
    const response = await (await start()).inject(`/content/ads/revive/ins/${zone}`);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(parse(response.body).body.textContent?.trim()).toBe('');
    expect(response.headers['content-security-policy']).toMatch(/sandbox/);
  });

  it('serves the hostile zone with only its own script allowed, and no sandbox of its own', async () => {
    const app = await start();
    const response = await app.inject(`/content/ads/revive/ins/${hostileZone}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-store');
    const scripts = Array.from(parse(response.body).querySelectorAll('script'));
    expect(scripts).toHaveLength(1);
    const hash = createHash('sha256')
      .update(scripts[0]?.textContent ?? '')
      .digest('base64');
    const policy = policyOf(response);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual([`'sha256-${hash}'`]);
    // What it manages must be what the app's frame allows, not what the page forbids itself.
    expect(policy.has('sandbox')).toBe(false);
  });

  it.each(adsModes)('never hands out the hostile zone (%s)', async (mode) => {
    const app = await start({ adsMode: mode });
    const zones = await Promise.all(
      places.map(
        async (place) =>
          ((await app.inject(`/ads/ads_type/${place}`)).json() as { revive_zone: string }).revive_zone,
      ),
    );
    expect(zones).not.toContain(hostileZone);
  });
});
