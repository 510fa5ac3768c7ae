import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServiceContext } from '../context';

/** The committed pictures, clips and live stream. */
export const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files');

/** Serves the media files with their types and byte ranges (players seek with Range requests). */
export const mediaRoutes: FastifyPluginAsync<ServiceContext> = async (app) => {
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
      // Video players and stream readers fetch media from other origins too.
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('x-content-type-options', 'nosniff');
    },
  });
};
