import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';

/** The committed pictures the service hands out. */
export const picturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files', 'pictures');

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

  /**
   * `builtDir`, when given, holds copies made ahead by the build (`makeEveryPictureSize`); they are
   * read from there, and only what it lacks is made.
   */
  constructor(
    sourceDir: string,
    private readonly _cacheDir: string,
    private readonly _builtDir?: string,
  ) {
    const sources = new Map<string, { file: string; hash: string }>();
    for (const name of readdirSync(sourceDir)) {
      if (!/^[\w-]+\.jpg$/.test(name)) continue;
      const file = path.join(sourceDir, name);
      // A changed source gets new copies (and etags) rather than the old picture's.
      sources.set(name, { file, hash: sourceHash(file) });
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

    const file = copyName(name, source.hash, width, format);
    let making = this._making.get(file);
    if (!making) {
      making = this._readOrMake(source.file, file, width, format).finally(() => this._making.delete(file));
      this._making.set(file, making);
    }
    return { body: await making, type, etag };
  }

  private async _readOrMake(
    source: string,
    file: string,
    width: PictureWidth | undefined,
    format: PictureFormat,
  ): Promise<Buffer> {
    for (const dir of this._builtDir ? [this._builtDir, this._cacheDir] : [this._cacheDir]) {
      const kept = await readIfThere(path.join(dir, file));
      if (kept) return kept;
    }
    const body = await makeCopy(source, width, format);
    await writeAtomically(path.join(this._cacheDir, file), body).catch(() => {
      // A full disk costs the copy, not the reply.
    });
    return body;
  }
}

const copyName = (name: string, hash: string, width: PictureWidth | undefined, format: PictureFormat) =>
  `${path.basename(name, '.jpg')}-${hash}-${width ?? 'full'}.${format}`;

async function readIfThere(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function makeCopy(source: string, width: PictureWidth | undefined, format: PictureFormat): Promise<Buffer> {
  let image = sharp(source);
  if (width !== undefined) image = image.resize({ width, withoutEnlargement: true });
  return encoders[format](image).toBuffer();
}

/** Written aside and renamed, so that a reader or a crash never meets half a file. */
async function writeAtomically(file: string, body: Buffer): Promise<void> {
  const partial = `${file}.${process.pid}.part`;
  try {
    await writeFile(partial, body);
    await rename(partial, file);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/** Where the build keeps the copies, inside its output: a dot folder, which the build's own file serving skips. */
export const builtPicturesDir = '.picture-sizes';

/**
 * Makes every copy the service hands out of the pictures in `sourceDir` into `outDir`, for the build,
 * so that no reader waits for one. A copy already in `keepDir` (kept between builds; names change with
 * the source) is taken from there. Returns how many copies were made afresh.
 */
export async function makeEveryPictureSize(
  sourceDir: string,
  outDir: string,
  keepDir?: string,
): Promise<number> {
  for (const dir of keepDir ? [outDir, keepDir] : [outDir]) mkdirSync(dir, { recursive: true });
  const jobs: { source: string; file: string; width: PictureWidth | undefined; format: PictureFormat }[] = [];
  for (const name of readdirSync(sourceDir).filter((entry) => /^[\w-]+\.jpg$/.test(entry))) {
    const source = path.join(sourceDir, name);
    const hash = sourceHash(source);
    for (const width of [...pictureWidths, undefined])
      for (const format of pictureFormats) {
        // The full-size JPEG is the source itself.
        if (width === undefined && format === 'jpeg') continue;
        jobs.push({ source, file: copyName(name, hash, width, format), width, format });
      }
  }
  let made = 0;
  let next = 0;
  const worker = async () => {
    for (let job = jobs[next++]; job; job = jobs[next++]) {
      let body = keepDir ? await readIfThere(path.join(keepDir, job.file)) : undefined;
      if (!body) {
        body = await makeCopy(job.source, job.width, job.format);
        made += 1;
        if (keepDir) await writeAtomically(path.join(keepDir, job.file), body);
      }
      await writeAtomically(path.join(outDir, job.file), body);
    }
  };
  // libvips spreads each encoding over the cores already; a few at once keep them all busy.
  await Promise.all(Array.from({ length: 4 }, worker));
  return made;
}

const sourceHash = (file: string): string =>
  createHash('sha256').update(readFileSync(file)).digest('base64url').slice(0, 12);
