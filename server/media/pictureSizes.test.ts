// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeEveryPictureSize, PictureSizes } from './pictureSizes';

let root: string;
const dir = (name: string) => path.join(root, name);

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'tq-picture-sizes-'));
  // `dir('.')` is the root itself, so the picture lies beside the build folders made later. At 800
  // wide it exceeds all the allowed widths, so `withoutEnlargement` never holds a copy below the
  // width asked for.
  await sharp({ create: { width: 800, height: 450, channels: 3, background: '#3a6' } })
    .jpeg()
    .toFile(path.join(dir('.'), 'p01.jpg'));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the copies the build makes', () => {
  it('are every copy served, made once across builds, and read by the service instead of making its own', async () => {
    const made = await makeEveryPictureSize(root, dir('build-1'), dir('keep'));
    // Three widths in three formats, and the picture's own size in AVIF and WebP.
    expect(made).toBe(11);
    expect(readdirSync(dir('build-1'))).toHaveLength(11);
    // The second build finds all its copies in `keep`, so it encodes none, yet it still writes
    // each one into its own output folder.
    expect(await makeEveryPictureSize(root, dir('build-2'), dir('keep'))).toBe(0);
    expect(readdirSync(dir('build-2')).sort()).toEqual(readdirSync(dir('build-1')).sort());

    const pictures = new PictureSizes(root, dir('cache'), dir('build-2'));
    // One case per format. The full-size JPEG is left out because `get` answers it from the source
    // without looking in either folder.
    for (const [width, format] of [
      [200, 'avif'],
      [450, 'jpeg'],
      [undefined, 'webp'],
    ] as const) {
      const picture = await pictures.get('p01.jpg', width, format);
      expect((await sharp(picture?.body).metadata()).width).toBe(width ?? 800);
    }
    // A copy missing from the build folder would have been encoded and written here.
    expect(readdirSync(dir('cache'))).toEqual([]);
  });
});
