// @vitest-environment jsdom
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { teamByProviderId } from './sportsCatalog';
import { initials, sportsImageRoutes, sportsLogoRoutes } from './sportsImages';

let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  // mkdtempSync adds a random ending to the prefix, so runs side by side don't share a database.
  dataDir = mkdtempSync(path.join(tmpdir(), 'tq-sports-img-'));
  const db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
  const context = { db, dataDir, log: () => undefined };
  app = Fastify();
  // Ties the database to the app's life, so app.close() below closes it too.
  app.addHook('onClose', async () => db.close());
  await app.register(sportsImageRoutes, { ...context, prefix: '/sports-img' });
  await app.register(sportsLogoRoutes, { ...context, prefix: '/sports-logos' });
});

afterAll(async () => {
  // Must come before the directory is removed, as the database file in it is open until then.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function svgRoot(text: string): Element {
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  // DOMParser doesn't throw on malformed XML; it returns a document holding a parsererror element,
  // so its absence is what proves the SVG well formed.
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document.documentElement;
}

/** Width, height and the alpha values of an 8-bit RGBA PNG without interlacing. */
function readPng(bytes: Buffer): { width: number; height: number; alphas: number[] } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put its width at
  // 16 and its height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Bit depth 8 and colour type 6, which is RGBA. The four bytes per pixel used below depend on
  // it.
  expect([bytes[24], bytes[25]]).toEqual([8, 6]);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk is length, type, data and checksum, so 12 bytes besides its data. The 13-byte header
    // at 8 puts the next chunk at 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream and have to be joined before inflating.
  const rows = inflateSync(Buffer.concat(data));
  const alphas: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, and alpha is the fourth byte of a pixel. At width 48 a
    // row takes 193 bytes, so pixel x = 2, y = 1 has its alpha at 193 + 1 + 8 + 3 = 205. The bytes
    // are read as stored, which needs rows with filter 0.
    for (let x = 0; x < width; x++) alphas.push(rows[y * (width * 4 + 1) + 1 + x * 4 + 3] ?? 0);
  }
  return { width, height, alphas };
}

const transform = (size: number) => `w_${size},h_${size},c_limit,q_76,d_$default`;

describe('sports images', () => {
  it.each([
    ['a team logo of 100', `/sports-img/image/upload/${transform(100)}/Competitors/1003`, 100],
    ['a team logo of 200', `/sports-img/image/upload/${transform(200)}/Competitors/1003`, 200],
    ['a competition logo', `/sports-img/image/upload/${transform(100)}/Competitions/101`, 100],
    ['a logo of an id no sport knows', `/sports-img/image/upload/${transform(100)}/Competitors/7`, 100],
  ])('draws %s as an SVG of that size', async (_name, url, size) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    const root = svgRoot(response.body);
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual([String(size), String(size)]);
    // The logo has to be complete in itself: no script, no embedded picture and no reference to
    // another address.
    expect(root.querySelector('script, foreignObject, image, use[href^="http"]')).toBeNull();
  });

  it('puts the team initials on its logo and gives teams their own colours', async () => {
    const logo = async (id: number) =>
      svgRoot((await app.inject(`/sports-img/image/upload/${transform(100)}/Competitors/${id}`)).body);
    const first = await logo(1003);
    // If the catalogue didn't know 1003, the logo would have no text element, and undefined would
    // not equal the empty fallback, so the test would still fail.
    expect(first.querySelector('text')?.textContent).toBe(initials(teamByProviderId(1003)?.name ?? ''));
    // Only a direct child of the root counts, which skips the shield path inside the clip
    // definition; that one has no fill.
    const colour = (root: Element) => root.querySelector(':scope > path')?.getAttribute('fill');
    expect(colour(first)).toBe(colour(await logo(1003)));
    expect(colour(first)).not.toBe(colour(await logo(1004)));
  });

  // The cases cover two plain words, an article on the second word, and a single word that gives
  // just one letter.
  it.each([
    ['نجوم حيفا', 'ن ح'],
    ['شباب الناصرة', 'ش ن'],
    ['الأيوبي', 'أ'],
  ])('takes the initials of %s without the article', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('accepts the dollar sign of the address written escaped', async () => {
    const response = await app.inject(
      '/sports-img/image/upload/w_100,h_100,c_limit,q_76,d_%24default/Competitors/1003',
    );
    expect(response.statusCode).toBe(200);
  });

  it('draws a distinct transparent PNG icon for each event kind, the same one each time', async () => {
    // These are the numbers with a drawing of their own; any other shares the generic mark.
    const icons = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7].map((n) => app.inject(`/sports-logos/EventTypes/${n}.png`)),
    );
    for (const icon of icons) {
      expect(icon.statusCode).toBe(200);
      expect(icon.headers['content-type']).toBe('image/png');
      const { width, height, alphas } = readPng(icon.rawPayload);
      expect([width, height]).toEqual([48, 48]);
      // The first pixel is the top left corner, outside every drawing. Together with the next
      // check it shows that the background is clear and the icon isn't empty.
      expect(alphas[0]).toBe(0);
      expect(alphas.some((alpha) => alpha === 255)).toBe(true);
    }
    // Buffers in a Set are compared by identity, so they are turned into text to compare their
    // content.
    expect(new Set(icons.map((icon) => icon.rawPayload.toString('base64'))).size).toBe(icons.length);
    const again = await app.inject('/sports-logos/EventTypes/4.png');
    // Index 3 holds icon 4, as the list starts at 1. The empty fallback can't equal a real
    // picture.
    expect(again.rawPayload.equals(icons[3]?.rawPayload ?? Buffer.alloc(0))).toBe(true);
  });

  it('still answers an event kind it has no picture for, with a plain mark', async () => {
    const response = await app.inject('/sports-logos/EventTypes/42.png');
    expect(response.statusCode).toBe(200);
    expect(readPng(response.rawPayload).width).toBe(48);
  });

  // Size 999 fits the three-digit pattern and is refused only by the upper limit, just as event
  // kind 0 passes the file pattern and fails the lower one. The address under no pattern never
  // reaches a handler and gets Fastify's own 404, so only status and content type are compared,
  // not the message.
  it.each([
    ['another resize step', `/sports-img/image/upload/w_100,h_100/Competitors/1003`],
    ['an oversized logo', `/sports-img/image/upload/${transform(999)}/Competitors/1003`],
    ['another image kind', `/sports-img/image/upload/${transform(100)}/Players/1003`],
    ['an id that is no number', `/sports-img/image/upload/${transform(100)}/Competitors/abc`],
    ['a path under no pattern', '/sports-img/image/1003'],
    ['event kind 0', '/sports-logos/EventTypes/0.png'],
    ['another picture format', '/sports-logos/EventTypes/1.gif'],
    ['an event kind that is no number', '/sports-logos/EventTypes/goal.png'],
  ])('answers %s with a JSON 404', async (_name, url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
  });
});
