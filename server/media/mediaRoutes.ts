import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceContext } from '../context';
import { livePlaylist, liveSegmentMs, liveSegments } from './livePlaylist';
import {
  pictureFormatFor,
  picturesDir,
  pictureWidthOf,
  PictureSizes,
  type SizedPicture,
} from './pictureSizes';

/** The committed pictures, clips and live stream. */
export const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files');

export interface MediaOptions extends ServiceContext {
  /** The clock the live playlist slides with; the system's by default. */
  now?: () => number;
  /** The picture copies the build made (`builtPicturesDir` in its output), when there is a build. */
  builtPictures?: string;
}

// Video players and stream readers fetch media from other origins too.
const crossOrigin = { 'access-control-allow-origin': '*', 'x-content-type-options': 'nosniff' };

/** Where the sized copies of the pictures are kept, inside the data folder. */
export const pictureCacheDir = (dataDir: string): string => path.join(dataDir, 'picture-sizes');

/** One byte range of a `size`-byte body (the only kind a browser asks of a picture), 'bad' past its end. */
function byteRange(header: string | undefined, size: number): [number, number] | 'bad' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [start, end] =
    match[1] === ''
      ? [Math.max(0, size - Number(match[2])), size - 1]
      : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  return start <= end && start < size ? [start, end] : 'bad';
}

/** Serves the media files with their types and byte ranges (players seek with Range requests). */
export const mediaRoutes: FastifyPluginAsync<MediaOptions> = async (app, options) => {
  const now = options.now ?? Date.now;
  const segments = liveSegments(path.join(mediaDir, 'live'));

  // Made afresh at every request; the segments themselves are plain files below.
  app.get('/live/index.m3u8', async (_request, reply) =>
    reply
      .headers(crossOrigin)
      .type('application/vnd.apple.mpegurl')
      // Players reload it every segment; a copy kept longer than half a segment would hold them back.
      .header('cache-control', `public, max-age=${liveSegmentMs / 2000}`)
      .send(livePlaylist(now(), segments)),
  );

  // A picture's address names its width; its format follows the request's Accept, so caches keep one
  // copy per format. The names and widths are fixed, so a copy never changes under its address.
  const pictures = new PictureSizes(picturesDir, pictureCacheDir(options.dataDir), options.builtPictures);
  const sendPicture = (
    request: FastifyRequest,
    reply: FastifyReply,
    picture: SizedPicture | undefined,
  ): FastifyReply => {
    if (!picture) return reply.code(404).send({ error: 'not_found' });
    void reply
      .headers(crossOrigin)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('vary', 'accept')
      .header('etag', picture.etag)
      .header('accept-ranges', 'bytes')
      .type(picture.type);
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    const range = byteRange(request.headers.range, picture.body.length);
    if (range === 'bad')
      return reply.code(416).header('content-range', `bytes */${picture.body.length}`).send();
    if (range === undefined) return reply.send(picture.body);
    const [start, end] = range;
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${picture.body.length}`)
      .send(picture.body.subarray(start, end + 1));
  };
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) =>
    sendPicture(
      request,
      reply,
      await pictures.get(request.params.name, undefined, pictureFormatFor(request.headers.accept)),
    ),
  );
  app.get<{ Params: { width: string; name: string } }>('/pictures/:width/:name', async (request, reply) => {
    const width = pictureWidthOf(request.params.width);
    const picture =
      width === undefined
        ? undefined
        : await pictures.get(request.params.name, width, pictureFormatFor(request.headers.accept));
    return sendPicture(request, reply, picture);
  });

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/',
    // The app's own static plugin already decorates the reply.
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'ignore',
    maxAge: '1h',
    setHeaders: (response) => {
      for (const [name, value] of Object.entries(crossOrigin)) response.setHeader(name, value);
    },
  });
};
