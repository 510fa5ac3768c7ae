// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { liveSegmentMs, liveWindow } from './livePlaylist';
import { mediaDir, mediaRoutes, pictureCacheDir } from './mediaRoutes';

let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tq-media-'));
  const db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
  app = Fastify();
  app.addHook('onClose', async () => db.close());
  await app.register(mediaRoutes, { db, dataDir, log: () => undefined, prefix: '/media' });
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    statSync(path.join(dir, name)).isFile(),
  );
}

/** Width and height from a JPEG's start-of-frame or a PNG's header. */
function imageSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt32BE(0) === 0x89504e47)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('no frame header');
}

describe('media files', () => {
  it('stay within their size budgets', () => {
    const files = filesUnder(mediaDir);
    const size = (name: string) => statSync(path.join(mediaDir, name)).size;
    expect(files.reduce((sum, name) => sum + size(name), 0)).toBeLessThanOrEqual(3 * 1024 * 1024);
    for (const name of files.filter((file) => file.startsWith('pictures')))
      expect(size(name)).toBeLessThanOrEqual(40 * 1024);
    for (const name of files.filter((file) => file.endsWith('.mp4')))
      expect(size(name)).toBeLessThanOrEqual(300 * 1024);
  });

  it('hold twenty-four 800×450 pictures, the share picture and four transparent weather icons', () => {
    const pictures = filesUnder(path.join(mediaDir, 'pictures')).sort();
    expect(pictures).toEqual(Array.from({ length: 24 }, (_, i) => `p${String(i + 1).padStart(2, '0')}.jpg`));
    for (const name of pictures)
      expect(imageSize(readFileSync(path.join(mediaDir, 'pictures', name)))).toEqual({
        width: 800,
        height: 450,
      });
    expect(imageSize(readFileSync(path.join(mediaDir, 'live-share.jpg')))).toEqual({
      width: 1200,
      height: 630,
    });
    for (const name of ['sunny', 'cloudy', 'partly', 'rain']) {
      const png = readFileSync(path.join(mediaDir, 'weather', `${name}.png`));
      expect(imageSize(png)).toEqual({ width: 128, height: 128 });
      expect(png[25]).toBe(6); // colour type: RGB with alpha
    }
  });

  it.each([
    ['/media/pictures/p07.jpg', 'image/jpeg'],
    ['/media/weather/rain.png', 'image/png'],
    ['/media/video/clip3.mp4', 'video/mp4'],
    ['/media/live/seg00.ts', 'video/mp2t'],
  ])('serves %s as %s', async (url, type) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(String(response.headers['content-type']).split(';')[0]).toBe(type);
    expect(response.headers['accept-ranges']).toBe('bytes');
  });

  it('answers a byte range of a clip with 206 and exactly those bytes', async () => {
    const whole = readFileSync(path.join(mediaDir, 'video', 'clip1.mp4'));
    const response = await app.inject({
      url: '/media/video/clip1.mp4',
      headers: { range: 'bytes=100-1123' },
    });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 100-1123/${whole.length}`);
    expect(response.rawPayload.equals(whole.subarray(100, 1124))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    const response = await app.inject({ url: '/media/video/ad.mp4', headers: { range: 'bytes=99999999-' } });
    expect(response.statusCode).toBe(416);
  });

  it('puts the moov box before the media data so clips start before they are fully loaded', () => {
    for (const name of ['clip1', 'clip2', 'clip3', 'clip4', 'ad', 'ad-short'].map((clip) => `${clip}.mp4`)) {
      const head = readFileSync(path.join(mediaDir, 'video', name))
        .subarray(0, 4096)
        .toString('latin1');
      expect(head.indexOf('moov'), name).toBeGreaterThan(0);
      expect(head.indexOf('moov'), name).toBeLessThan(
        head.indexOf('mdat') === -1 ? Infinity : head.indexOf('mdat'),
      );
    }
  });

  it.each([
    '/media/pictures/p99.jpg',
    '/media/',
    '/media/%2e%2e/mediaRoutes.ts',
    '/media/..%2f..%2fpackage.json',
  ])('does not serve %s', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.body).not.toContain('fastifyStatic');
  });
});

interface ListedSegment {
  sequence: number;
  /** The discontinuity number the player gives it: the playlist's sequence plus the tags so far. */
  discontinuity: number;
  uri: string;
}

/** What a player reads from a media playlist. */
function readPlaylist(text: string) {
  const lines = text.trim().split('\n');
  const tag = (name: string) => lines.find((line) => line.startsWith(`#${name}:`))?.slice(name.length + 2);
  let sequence = Number(tag('EXT-X-MEDIA-SEQUENCE'));
  let discontinuity = Number(tag('EXT-X-DISCONTINUITY-SEQUENCE') ?? 0);
  const segments: ListedSegment[] = [];
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity += 1;
    else if (line !== '' && !line.startsWith('#'))
      segments.push({ sequence: sequence++, discontinuity, uri: line });
  }
  return { lines, tag, segments };
}

describe('the live stream', () => {
  let clock = 0;
  let live: FastifyInstance;
  const playlistAt = async (ms: number) => {
    clock = ms;
    return (await live.inject('/media/live/index.m3u8')).body;
  };

  beforeAll(async () => {
    const db = openDatabase(path.join(dataDir, 'live.sqlite'));
    live = Fastify();
    live.addHook('onClose', async () => db.close());
    await live.register(mediaRoutes, {
      db,
      dataDir,
      log: () => undefined,
      prefix: '/media',
      now: () => clock,
    });
  });

  afterAll(async () => {
    await live.close();
  });

  it('is a live playlist, kept only briefly, of segments the service serves', async () => {
    clock = Date.UTC(2026, 11, 20, 13, 0, 7);
    const response = await live.inject('/media/live/index.m3u8');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const maxAge = Number(/max-age=(\d+)/.exec(String(response.headers['cache-control']))?.[1]);
    expect(maxAge).toBeLessThanOrEqual(liveSegmentMs / 2000);

    const { lines, tag, segments } = readPlaylist(response.body);
    expect(lines[0]).toBe('#EXTM3U');
    expect(response.body).not.toMatch(/#EXT-X-ENDLIST|#EXT-X-PLAYLIST-TYPE/);
    expect(Number(tag('EXT-X-TARGETDURATION'))).toBe(liveSegmentMs / 1000);
    expect(segments).toHaveLength(liveWindow);
    for (const { uri } of segments) {
      const segment = await live.inject(`/media/live/${uri}`);
      expect(segment.statusCode, uri).toBe(200);
      expect(segment.headers['content-type']).toBe('video/mp2t');
    }
  });

  it('slides on by one segment every segment length, and stays put in between', async () => {
    const start = Date.UTC(2026, 11, 20, 13, 0, 0);
    const first = readPlaylist(await playlistAt(start)).segments;
    expect(readPlaylist(await playlistAt(start + liveSegmentMs - 1)).segments).toEqual(first);

    const next = readPlaylist(await playlistAt(start + liveSegmentMs)).segments;
    expect(next.map((s) => s.sequence)).toEqual(first.map((s) => s.sequence + 1));
    expect(next.slice(0, -1)).toEqual(first.slice(1));

    const minuteLater = readPlaylist(await playlistAt(start + 60_000)).segments;
    expect(minuteLater[0]?.sequence).toBe((first[0]?.sequence ?? 0) + 60_000 / liveSegmentMs);
  });

  it('plays the committed segments round and round, telling the player of each new round', async () => {
    const start = Date.UTC(2026, 11, 20, 13, 0, 0);
    const files = filesUnder(path.join(mediaDir, 'live'))
      .filter((name) => name.endsWith('.ts'))
      .sort();
    // One segment seen in several reloads must read the same in each: same file, same discontinuity.
    const seen = new Map<number, ListedSegment>();
    for (let reload = 0; reload < 3 * files.length; reload += 1) {
      for (const segment of readPlaylist(await playlistAt(start + reload * liveSegmentMs)).segments) {
        expect(seen.get(segment.sequence) ?? segment).toEqual(segment);
        seen.set(segment.sequence, segment);
      }
    }
    const inOrder = [...seen.values()].sort((a, b) => a.sequence - b.sequence);
    inOrder.forEach((segment, i) => {
      expect(segment.uri).toBe(files[segment.sequence % files.length]);
      const previous = inOrder[i - 1];
      if (previous)
        expect(segment.discontinuity - previous.discontinuity).toBe(segment.uri === files[0] ? 1 : 0);
    });
  });
});

describe('sized pictures', () => {
  let sizedDir: string;
  let sized: FastifyInstance;
  const chromeAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

  const start = async () => {
    const db = openDatabase(path.join(sizedDir, 'tomeq.sqlite'));
    const server = Fastify();
    server.addHook('onClose', async () => db.close());
    await server.register(mediaRoutes, { db, dataDir: sizedDir, log: () => undefined, prefix: '/media' });
    return server;
  };
  const kept = () => readdirSync(pictureCacheDir(sizedDir)).sort();

  beforeAll(async () => {
    sizedDir = mkdtempSync(path.join(tmpdir(), 'tq-pictures-'));
    sized = await start();
  });

  afterAll(async () => {
    await sized.close();
    rmSync(sizedDir, { recursive: true, force: true });
  });

  it.each([
    ['/media/pictures/w200/p03.jpg', chromeAccept, 'avif', 200],
    ['/media/pictures/w400/p03.jpg', 'image/webp,*/*', 'webp', 400],
    ['/media/pictures/w450/p03.jpg', 'image/avif;q=0,image/webp;q=0.5,*/*', 'webp', 450],
    ['/media/pictures/w450/p03.jpg', '*/*', 'jpeg', 450],
    ['/media/pictures/w200/p03.jpg', undefined, 'jpeg', 200],
    ['/media/pictures/p03.jpg', chromeAccept, 'avif', 800],
  ])('serves %s for Accept %s as %s, %i wide', async (url, accept, format, width) => {
    const response = await sized.inject({ url, headers: accept ? { accept } : {} });
    expect(response.statusCode).toBe(200);
    const meta = await sharp(response.rawPayload).metadata();
    // AVIF is HEIF with AV1 inside.
    expect(meta.format === 'heif' && meta.compression === 'av1' ? 'avif' : meta.format).toBe(format);
    expect(meta.width).toBe(width);
    expect(response.headers['content-type']).toBe(`image/${format}`);
    expect(response.headers.vary).toMatch(/accept/i);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers a copy the browser has with 304, and a byte range with those bytes', async () => {
    const url = '/media/pictures/w200/p04.jpg';
    const first = await sized.inject({ url, headers: { accept: chromeAccept } });
    const etag = String(first.headers.etag);
    const again = await sized.inject({ url, headers: { accept: chromeAccept, 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    // Another format is another copy.
    const webp = await sized.inject({ url, headers: { accept: 'image/webp', 'if-none-match': etag } });
    expect(webp.statusCode).toBe(200);

    const part = await sized.inject({ url, headers: { accept: chromeAccept, range: 'bytes=10-19' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.equals(first.rawPayload.subarray(10, 20))).toBe(true);
  });

  it.each([
    '/media/pictures/w300/p03.jpg',
    '/media/pictures/w4000/p03.jpg',
    '/media/pictures/w0200/p03.jpg',
    '/media/pictures/200/p03.jpg',
    '/media/pictures/w200/p99.jpg',
    '/media/pictures/w200/p03.png',
    '/media/pictures/w200/%2e%2e',
    '/media/pictures/w200/..%2f..%2fmediaRoutes.ts',
    '/media/pictures/%2e%2e/mediaRoutes.ts',
    '/media/pictures/w200/..%2fweather%2frain.png',
  ])('makes nothing for %s', async (url) => {
    const before = kept();
    const response = await sized.inject({ url, headers: { accept: chromeAccept } });
    expect(response.statusCode).toBe(404);
    expect(kept()).toEqual(before);
  });

  it('makes each copy once and keeps it in the data folder across restarts', async () => {
    const url = '/media/pictures/w400/p05.jpg';
    const before = kept();
    const [one, two] = await Promise.all(
      [1, 2].map(() => sized.inject({ url, headers: { accept: chromeAccept } })),
    );
    expect(one?.rawPayload.equals(two?.rawPayload ?? Buffer.alloc(0))).toBe(true);
    const made = kept().filter((name) => !before.includes(name));
    expect(made).toHaveLength(1);

    // What is served now comes from the kept file: changed on disk, it is served as changed.
    const file = path.join(pictureCacheDir(sizedDir), made[0] ?? '');
    writeFileSync(file, 'kept copy');
    await sized.close();
    sized = await start();
    const later = await sized.inject({ url, headers: { accept: chromeAccept } });
    expect(later.body).toBe('kept copy');
    expect(kept()).toEqual([...before, ...made].sort());
  });
});
