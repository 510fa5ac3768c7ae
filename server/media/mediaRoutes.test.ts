// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { liveSegmentMs, liveWindow } from './livePlaylist';
import { mediaDir, mediaRoutes } from './mediaRoutes';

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
