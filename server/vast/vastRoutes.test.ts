// @vitest-environment jsdom
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { providePublicOrigin } from '../context';
import { openDatabase } from '../db';
import { mediaRoutes } from '../media/mediaRoutes';
import { vastRoutes } from './vastRoutes';

let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tq-vast-'));
  const db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
  const context = { db, dataDir, log: () => undefined };
  app = Fastify();
  providePublicOrigin(app, 'http://tomeq.test:8098');
  app.addHook('onClose', async () => db.close());
  await app.register(vastRoutes, { ...context, prefix: '/vast' });
  await app.register(mediaRoutes, { ...context, prefix: '/media' });
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** What the app does with a VAST document: the text of the first MediaFile element, at any depth. */
function mediaFiles(xml: string): string[] {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return Array.from(
    document.getElementsByTagNameNS('*', 'MediaFile'),
    (element) => element.textContent ?? '',
  );
}

describe('VAST documents', () => {
  it.each(['preroll', 'midroll', 'postroll'])(
    '%s is VAST 3.0 whose first MediaFile is the advert on the public origin, whatever Host was named',
    async (slot) => {
      const response = await app.inject({ url: `/vast/${slot}.xml`, headers: { host: 'evil.example' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/xml; charset=utf-8');
      expect(response.body).toMatch(/<VAST version="3\.0">/);
      expect(mediaFiles(response.body)[0]).toBe('http://tomeq.test:8098/media/video/ad.mp4');
    },
  );

  it('gives the pre-roll two renditions, the main advert first', async () => {
    const files = mediaFiles((await app.inject('/vast/preroll.xml')).body);
    expect(files).toHaveLength(2);
    expect(files[0]).toMatch(/\/media\/video\/ad\.mp4$/);
    expect(files[1]).not.toBe(files[0]);
  });

  it('points every MediaFile at a video the media service serves', async () => {
    const files = mediaFiles((await app.inject('/vast/preroll.xml')).body);
    for (const file of files) {
      const response = await app.inject(new URL(file).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('video/mp4');
    }
  });

  it('answers the empty slot with 204 and no body', async () => {
    const response = await app.inject('/vast/empty.xml');
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
  });

  it('accepts the tracking pings the documents name', async () => {
    const xml = (await app.inject('/vast/midroll.xml')).body;
    const pings = Array.from(
      xml.matchAll(/<!\[CDATA\[(http[^\]]*\/vast\/track\/[^\]]*)\]\]>/g),
      (m) => m[1] ?? '',
    );
    expect(pings.length).toBeGreaterThan(0);
    for (const ping of pings)
      expect((await app.inject(new URL(ping).pathname + new URL(ping).search)).statusCode).toBe(204);
  });

  it.each(['/vast/other.xml', '/vast/preroll', '/vast/track/steal'])(
    'answers %s with a JSON 404',
    async (url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/application\/json/);
    },
  );
});
