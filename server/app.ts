import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { adsRoutes } from './ads/adsRoutes';
import { adZoneRoutes } from './ads/adZoneRoutes';
import { compressibleFile, compressMinBytes, hashedDir } from './buildFiles';
import { contentRoutes } from './content/contentRoutes';
import { pageHeaderPolicy, workerHeaderPolicy } from './contentPolicy';
import { contentBaseOfPage, FirstPage, readsFromThisServer } from './firstPage';
import { parsePublicOrigin, providePublicOrigin, servedOrigin, type ServiceContext } from './context';
import { openDataFolder, StartupError } from './dataFolder';
import type { Database } from './db';
import { mediaRoutes } from './media/mediaRoutes';
import { builtPicturesDir } from './media/pictureSizes';
import { isServicePath, servicePrefixes, type ServicePrefix } from './servicePrefixes';
import { sportsImageRoutes, sportsLogoRoutes } from './sports/sportsImages';
import { sportsRoutes } from './sports/sportsRoutes';
import { statsRoutes } from './stats/statsRoutes';
import { vastRoutes } from './vast/vastRoutes';

export interface ServerOptions {
  /** The built app (vite build output); without it only the services run. */
  distDir?: string;
  /** Where SQLite and uploaded files live; created when missing. */
  dataDir: string;
  logger?: boolean;
  /** Where log lines go; standard output by default. */
  log?: (line: string) => void;
  /**
   * The origin every address the services hand out is built on (reset links, pictures, share links);
   * by default the one the server listens on, as reached from the machine itself.
   */
  publicUrl?: string;
  /**
   * Which proxies in front may name the client in X-Forwarded-For (Fastify's trustProxy: true, or their
   * addresses); none by default, so limits count the connecting address.
   */
  trustProxy?: boolean | string;
}

/** The service worker's script, at the root so that its scope is the whole app. */
const workerFile = 'serviceWorker.js';

const hashedName = /-[\w-]{8,}\.[a-z0-9]+$/i;
const pictureOrFont = /\.(?:svg|png|jpe?g|gif|webp|avif|ico|woff2?)$/i;

/** How long a browser may keep a built file, by its path inside the build. */
function buildCacheControl(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  // Content-hashed names change whenever the content does.
  if (file.startsWith(`${hashedDir}/`) && hashedName.test(file)) return 'public, max-age=31536000, immutable';
  // Unhashed pictures may be a little stale; the page and the data the code reads may not.
  if (pictureOrFont.test(file)) return 'public, max-age=3600';
  return 'no-cache';
}

async function serveApp(app: FastifyInstance, distDir: string, origin: () => string): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new StartupError(`no built app in ${distDir}: run "npm run build" first`);
  }
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const policy = pageHeaderPolicy(html);
  const workerPolicy = workerHeaderPolicy(html);
  const contentBase = contentBaseOfPage(html);
  // The home reply as an anonymous reader gets it, from the content service in this process.
  const firstPage =
    contentBase === null
      ? undefined
      : new FirstPage(html, async () => {
          if (!readsFromThisServer(contentBase, origin())) return undefined;
          const reply = await app.inject({ method: 'GET', url: '/content/category/home' });
          return reply.statusCode === 200 ? reply.body : undefined;
        });
  await app.register(fastifyStatic, {
    root: distDir,
    index: firstPage ? false : 'index.html',
    // The build wrote name.br and name.gz beside each compressible file; nothing is compressed per request.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, filePath) => {
      // With a precompressed copy the path is the copy's.
      const file = path.relative(distDir, filePath).replace(/\.(?:br|gz)$/, '');
      response.setHeader('cache-control', buildCacheControl(file));
      response.setHeader('content-security-policy', file === workerFile ? workerPolicy : policy);
      if (compressibleFile.test(file)) response.setHeader('vary', 'accept-encoding');
    },
  });
  const sendPage = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!firstPage) return reply.sendFile('index.html');
    const page = await firstPage.page();
    void reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy)
      .header('vary', 'accept-encoding')
      .header('etag', page.etag);
    if (request.headers['if-none-match'] === page.etag) return reply.code(304).send();
    const encoding = pageEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return reply.send(page.html);
    return reply.header('content-encoding', encoding).send(encoding === 'br' ? page.br : page.gzip);
  };
  if (firstPage) {
    app.get('/', sendPage);
    app.get('/index.html', sendPage);
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    const isService = isServicePath(url);
    const isFile = path.extname(url) !== '';
    if (request.method !== 'GET' || isService || isFile) {
      return reply.code(404).send({ error: 'not_found', path: url });
    }
    // Any other path is a route of the app.
    return sendPage(request, reply);
  });
}

/** The page's encoding for an Accept-Encoding header: brotli, else gzip, else none (q=0 refuses). */
function pageEncoding(header: string | undefined): 'br' | 'gzip' | 'identity' {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(?:\.0*)?\s*$/.test(q ?? ''))
      .map(([name]) => (name ?? '').trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : 'identity';
}

/** Replies every path gets: no guessing of content types, no address of ours sent on as Referer. */
const everyReply: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** An error in one line, with where it was thrown: no request data, so no token or body reaches the log. */
function errorLine(error: Error): string {
  const frame = error.stack
    ?.split('\n')
    .find((line) => line.trimStart().startsWith('at '))
    ?.trim();
  return `${error.name}: ${error.message}${frame ? ` (${frame})` : ''}`;
}

/** Every reply of 500 or more leaves one line: status, method, path without its query, and the error. */
function logServerErrors(app: FastifyInstance, log: (line: string) => void): void {
  const errors = new WeakMap<FastifyRequest, Error>();
  app.addHook('onError', async (request, _reply, error) => {
    errors.set(request, error);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 500) return;
    const error = errors.get(request);
    const where = request.url.split('?')[0] ?? '';
    log(`server error ${reply.statusCode} ${request.method} ${where}${error ? `: ${errorLine(error)}` : ''}`);
  });
}

/** One origin for the app and the local stand-ins of every outside service. */
export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; db: Database }> {
  let publicOrigin: string | undefined;
  try {
    publicOrigin = options.publicUrl === undefined ? undefined : parsePublicOrigin(options.publicUrl);
  } catch (error) {
    throw new StartupError((error as Error).message);
  }
  const db = openDataFolder(options.dataDir);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 8 * 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
  });
  app.addHook('onClose', async () => db.close());
  const log = options.log ?? ((line: string) => console.log(line));
  const origin = () => publicOrigin ?? servedOrigin(app.server.address());
  providePublicOrigin(app, origin);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(everyReply);
  });
  logServerErrors(app, log);

  app.get('/health', async () => ({ status: 'ok' }));

  const context: ServiceContext = { db, dataDir: options.dataDir, log };
  // Every prefix is mounted (the record's type sees to it); the ad zones sit under the content service.
  const services: Record<ServicePrefix, FastifyPluginAsync<ServiceContext>> = {
    '/content': contentRoutes,
    '/stats': statsRoutes,
    '/ads': adsRoutes,
    '/sports': sportsRoutes,
    '/sports-img': sportsImageRoutes,
    '/sports-logos': sportsLogoRoutes,
    '/vast': vastRoutes,
    '/media': mediaRoutes,
  };
  // The services' replies are compressed per request; media is compressed already and players read it
  // by byte ranges, so it stays outside this scope, as does the precompressed build.
  await app.register(async (compressed) => {
    await compressed.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: compressMinBytes,
      globalDecompression: false,
    });
    for (const prefix of servicePrefixes) {
      if (prefix !== '/media') await compressed.register(services[prefix], { ...context, prefix });
    }
    await compressed.register(adZoneRoutes, { ...context, prefix: '/content/ads/revive/ins' });
  });
  await app.register(mediaRoutes, {
    ...context,
    prefix: '/media',
    ...(options.distDir === undefined ? {} : { builtPictures: path.join(options.distDir, builtPicturesDir) }),
  });

  if (options.distDir !== undefined) await serveApp(app, options.distDir, origin);

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    void reply.code(status).send({ error: status === 500 ? 'internal_error' : error.message });
  });

  return { app, db };
}
