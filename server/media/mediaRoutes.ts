import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceContext } from '../context';
import { livePlaylist, liveSegmentMs, liveSegments } from './livePlaylist';

/** The committed pictures, clips and live stream. */
export const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files');

export interface MediaOptions extends ServiceContext {
  /** The clock the live playlist slides with; the system's by default. */
  now?: () => number;
}

// Video players and stream readers fetch media from other origins too.
const crossOrigin = { 'access-control-allow-origin': '*', 'x-content-type-options': 'nosniff' };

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
