// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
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
    ['/media/live/index.m3u8', 'application/vnd.apple.mpegurl'],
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
    for (const name of ['clip1', 'clip2', 'clip3', 'clip4', 'ad'].map((clip) => `${clip}.mp4`)) {
      const head = readFileSync(path.join(mediaDir, 'video', name))
        .subarray(0, 4096)
        .toString('latin1');
      expect(head.indexOf('moov'), name).toBeGreaterThan(0);
      expect(head.indexOf('moov'), name).toBeLessThan(
        head.indexOf('mdat') === -1 ? Infinity : head.indexOf('mdat'),
      );
    }
  });

  it('lists only segments that exist in the live playlist', async () => {
    const playlist = (await app.inject('/media/live/index.m3u8')).body;
    const segments = playlist.split('\n').filter((line) => line && !line.startsWith('#'));
    expect(segments.length).toBeGreaterThanOrEqual(3);
    for (const segment of segments) expect((await app.inject(`/media/live/${segment}`)).statusCode).toBe(200);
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
