// @vitest-environment jsdom
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { providePublicOrigin } from '../context';
import { openDatabase } from '../db';
import { mediaRoutes } from '../media/mediaRoutes';
import { type PrerollVariant, vastRoutes } from './vastRoutes';

/**
 * One server serves the whole first group, whose tests only read from it. The variant tests start
 * their own services but keep their databases in this folder.
 */
let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tq-vast-'));
  const db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
  const context = { db, dataDir, log: () => undefined };
  app = Fastify();
  // Set to an origin that differs from the Host header sent below, so the tests can tell which of
  // the two ends up in the documents.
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
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so that has to be looked for.
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  // The "*" matches the element in any namespace or none. The text is not trimmed, so white space
  // around an address would show up in the comparisons.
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
      // Only the path is used, because inject hands the request to this app in process and never
      // contacts the public origin.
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
    // Captures the address inside each CDATA section that contains /vast/track/, which leaves out
    // the media and click-through addresses. Excluding "]" keeps a match from running on into the
    // next section.
    const pings = Array.from(
      xml.matchAll(/<!\[CDATA\[(http[^\]]*\/vast\/track\/[^\]]*)\]\]>/g),
      (m) => m[1] ?? '',
    );
    // Without this check an expression that matched nothing would let the loop below pass without
    // testing a single ping.
    expect(pings.length).toBeGreaterThan(0);
    for (const ping of pings)
      expect((await app.inject(new URL(ping).pathname + new URL(ping).search)).statusCode).toBe(204);
  });

  // The first two match no route and get the framework's own 404; the third reaches the tracking
  // handler, which refuses an event name it does not list.
  it.each(['/vast/other.xml', '/vast/preroll', '/vast/track/steal'])(
    'answers %s with a JSON 404',
    async (url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/application\/json/);
    },
  );
});

/** Seconds of an MP4, from its movie header. */
function mp4Seconds(bytes: Buffer): number {
  // Offsets below count from the first letter of the box type. Four letters, then a version byte
  // and three flag bytes, put the two time stamps at +8. In version 0 they take 4 bytes each, so
  // timescale is at +16 and duration at +20; in version 1 they take 8 each, giving +24 and +28.
  const at = bytes.indexOf('mvhd', 0, 'latin1');
  expect(at).toBeGreaterThan(0);
  const version = bytes[at + 4];
  const timescale = bytes.readUInt32BE(at + (version === 1 ? 24 : 16));
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20);
  // Duration is counted in timescale units: 8000 at a timescale of 1000 is 8 seconds.
  return duration / timescale;
}

describe('pre-roll variants', () => {
  // Holds the services to close after each test, and its length also numbers their database files.
  const started: FastifyInstance[] = [];
  const lines: string[] = [];

  /** The services with the variant given to the plugin, or read from the setting when none is. */
  async function startWith(preroll?: PrerollVariant) {
    // A second service in the same test gets variant-1.sqlite. The list is emptied between tests,
    // so the next test begins again at variant-0.sqlite.
    const db = openDatabase(path.join(dataDir, `variant-${started.length}.sqlite`));
    const context = { db, dataDir, log: (line: string) => lines.push(line) };
    const services = Fastify();
    // Listed before the plugins register, so a service whose registration fails is still closed by
    // afterEach.
    started.push(services);
    providePublicOrigin(services, 'http://tomeq.test:8098');
    services.addHook('onClose', async () => db.close());
    // With no variant the key is left out, and the plugin reads TOMEQ_PREROLL while it registers.
    await services.register(vastRoutes, { ...context, prefix: '/vast', ...(preroll ? { preroll } : {}) });
    await services.register(mediaRoutes, { ...context, prefix: '/media' });
    return services;
  }

  async function firstPreroll(services: FastifyInstance) {
    const address = mediaFiles((await services.inject('/vast/preroll.xml')).body)[0] ?? '';
    const url = new URL(address);
    // The query is sent along with the path, so the "query" variant is fetched exactly as the
    // document names it.
    return { address, url, media: await services.inject(url.pathname + url.search) };
  }

  afterEach(async () => {
    vi.unstubAllEnvs();
    // Emptied in place because the log functions push to this same array.
    lines.length = 0;
    // splice(0) empties the list and returns its contents in one step, so no service is closed
    // twice.
    await Promise.all(started.splice(0).map((services) => services.close()));
  });

  // The 5-second bound matches the skipoffset of 00:00:05 in the documents: the standard advert
  // must last at least that long and the short one must end before it. Lengths are read from the
  // served bytes, not from the document.
  it.each<[PrerollVariant, RegExp, number, (seconds: number) => boolean]>([
    ['standard', /\/media\/video\/ad\.mp4$/, 200, (seconds) => seconds >= 5],
    ['short', /\/media\/video\/ad-short\.mp4$/, 200, (seconds) => seconds > 0 && seconds < 5],
    ['query', /\/media\/video\/ad\.mp4\?[^.]+$/, 200, (seconds) => seconds >= 5],
  ])('%s names first an advert the media service plays', async (variant, address, status, length) => {
    const { address: first, media } = await firstPreroll(await startWith(variant));
    expect(first).toMatch(address);
    expect(media.statusCode).toBe(status);
    expect(media.headers['content-type']).toBe('video/mp4');
    expect(length(mp4Seconds(media.rawPayload))).toBe(true);
  });

  it('missing names first an address the media service answers with 404', async () => {
    const { url, media } = await firstPreroll(await startWith('missing'));
    // The address still looks like an ordinary video; only fetching it fails.
    expect(url.pathname).toMatch(/\.mp4$/);
    expect(media.statusCode).toBe(404);
  });

  it('changes only the pre-roll, and says its length in the document', async () => {
    const services = await startWith('short');
    const preroll = (await services.inject('/vast/preroll.xml')).body;
    // The length comes from the first rendition, 3 seconds for the short advert, padded to two
    // digits.
    expect(preroll).toContain('<Duration>00:00:03</Duration>');
    expect(mediaFiles(preroll)).toHaveLength(2);
    for (const slot of ['midroll', 'postroll'])
      expect(mediaFiles((await services.inject(`/vast/${slot}.xml`)).body)).toEqual([
        'http://tomeq.test:8098/media/video/ad.mp4',
      ]);
  });

  // The undefined case stands for an unset variable, and " SHORT " shows that spaces and capitals
  // are ignored.
  it.each([
    [undefined, /\/ad\.mp4$/],
    [' SHORT ', /\/ad-short\.mp4$/],
    ['missing', /\/ad-withdrawn\.mp4$/],
  ])('follows TOMEQ_PREROLL %s', async (value, address) => {
    // Must come before startWith, since the variant is chosen once, at registration.
    vi.stubEnv('TOMEQ_PREROLL', value);
    expect((await firstPreroll(await startWith())).address).toMatch(address);
  });

  it('falls back to the standard advert on an unknown setting and logs why', async () => {
    vi.stubEnv('TOMEQ_PREROLL', 'longest');
    expect((await firstPreroll(await startWith())).address).toMatch(/\/ad\.mp4$/);
    expect(lines.join('\n')).toMatch(/TOMEQ_PREROLL "longest"/);
  });

  it('takes a variant given to the plugin over the setting', async () => {
    vi.stubEnv('TOMEQ_PREROLL', 'missing');
    // Among the variants only "query" has a query string, so a non-empty search shows that the
    // setting, "missing", was not used.
    expect((await firstPreroll(await startWith('query'))).url.search).not.toBe('');
  });
});
