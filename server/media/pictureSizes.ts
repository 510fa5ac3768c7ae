import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

/**
 * The widths a picture is made at besides its own, in CSS pixels times device pixels: a small card's
 * box (200 wide) at one and two device pixels, and a full-width card's at one (250 high and covered,
 * a 16:9 picture is drawn 445 wide on any phone). The picture itself (800 wide) serves beyond that.
 * Only these are made: a width from a request is looked up here, never passed to the encoder.
 */
export const pictureWidths = [200, 400, 450] as const;
export type PictureWidth = (typeof pictureWidths)[number];

export const pictureFormats = ['avif', 'webp', 'jpeg'] as const;
export type PictureFormat = (typeof pictureFormats)[number];

export const pictureTypes: Record<PictureFormat, string> = {
  avif: 'image/avif',
  webp: 'image/webp',
  jpeg: 'image/jpeg',
};

/** The allowed width a path segment such as "w400" names, or undefined. */
export function pictureWidthOf(segment: string): PictureWidth | undefined {
  const match = /^w(\d{1,4})$/.exec(segment);
  return pictureWidths.find((width) => String(width) === match?.[1]);
}

/**
 * The format to send for an Accept header: AVIF or WebP only where the client names it (a wildcard
 * promises nothing about either), the better one where both are named alike, and JPEG, which every
 * client reads, otherwise.
 */
export function pictureFormatFor(accept: string | undefined): PictureFormat {
  const quality = new Map<string, number>();
  for (const range of (accept ?? '').toLowerCase().split(',')) {
    const [type = '', ...params] = range.split(';').map((part) => part.trim());
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(type, Number.isFinite(value) ? value : 0);
  }
  const avif = quality.get(pictureTypes.avif) ?? 0;
  const webp = quality.get(pictureTypes.webp) ?? 0;
  if (avif > 0 && avif >= webp) return 'avif';
  if (webp > 0) return 'webp';
  return 'jpeg';
}

// AVIF at a low effort: a few times faster to make than the default for a few per cent more bytes,
// which keeps the first reader of a picture from waiting long.
const encoders: Record<PictureFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 50, effort: 2 }),
  webp: (image) => image.webp({ quality: 75 }),
  jpeg: (image) => image.jpeg({ quality: 78, mozjpeg: true }),
};

export interface SizedPicture {
  body: Buffer;
  type: string;
  /** Changes whenever the bytes could: the source's content, the width and the format. */
  etag: string;
}

/**
 * The service's pictures at the allowed widths and in the three formats, each made once and kept in
 * `cacheDir`, so that a restart with the same data folder makes none again. Names are those of the
 * files in `sourceDir` when it was opened; anything else is unknown.
 */
export class PictureSizes {
  private readonly _sources: ReadonlyMap<string, { file: string; hash: string }>;
  /** Pictures being made, so that readers asking at once share one encoding. */
  private readonly _making = new Map<string, Promise<Buffer>>();

  constructor(
    sourceDir: string,
    private readonly _cacheDir: string,
  ) {
    const sources = new Map<string, { file: string; hash: string }>();
    for (const name of readdirSync(sourceDir)) {
      if (!/^[\w-]+\.jpg$/.test(name)) continue;
      const file = path.join(sourceDir, name);
      // A changed source gets new cache entries (and etags) rather than the old picture's.
      const hash = createHash('sha256').update(readFileSync(file)).digest('base64url').slice(0, 12);
      sources.set(name, { file, hash });
    }
    this._sources = sources;
    mkdirSync(_cacheDir, { recursive: true });
  }

  /** `name` at `width` (its own size when undefined) in `format`; undefined for a name not served. */
  async get(
    name: string,
    width: PictureWidth | undefined,
    format: PictureFormat,
  ): Promise<SizedPicture | undefined> {
    const source = this._sources.get(name);
    if (!source) return undefined;
    const etag = `"${source.hash}-${width ?? 'full'}-${format}"`;
    const type = pictureTypes[format];
    // The source itself is already the full-size JPEG.
    if (width === undefined && format === 'jpeg') return { body: await readFile(source.file), type, etag };

    const cached = path.join(
      this._cacheDir,
      `${path.basename(name, '.jpg')}-${source.hash}-${width ?? 'full'}.${format}`,
    );
    let making = this._making.get(cached);
    if (!making) {
      making = this._readOrMake(source.file, cached, width, format).finally(() =>
        this._making.delete(cached),
      );
      this._making.set(cached, making);
    }
    return { body: await making, type, etag };
  }

  private async _readOrMake(
    source: string,
    cached: string,
    width: PictureWidth | undefined,
    format: PictureFormat,
  ): Promise<Buffer> {
    try {
      return await readFile(cached);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    let image = sharp(source);
    if (width !== undefined) image = image.resize({ width, withoutEnlargement: true });
    const body = await encoders[format](image).toBuffer();
    // Written aside and renamed, so that a reader or a crash never meets half a file.
    const partial = `${cached}.${process.pid}.part`;
    try {
      await writeFile(partial, body);
      await rename(partial, cached);
    } catch {
      // A full disk costs the copy, not the reply.
      await rm(partial, { force: true });
    }
    return body;
  }
}
