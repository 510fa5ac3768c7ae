import { mkdirSync } from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { accountRoutes } from './accountRoutes';
import { Tokens } from './auth';
import { commentRoutes } from './commentRoutes';
import type { ContentDeps, ContentOptions } from './contentContext';
import { refreshCredential } from './credential';
import { badRequest, errorBody, HttpError } from './http';
import { applyLimits } from './limits';
import { maxUploadBytes, multipartBody } from './multipart';
import { readerRoutes } from './readerRoutes';
import { createContentSchema } from './schema';
import { sectionRoutes } from './sectionRoutes';
import { seedContent } from './seed';
import { serviceRoutes } from './serviceRoutes';
import { storyRoutes } from './storyRoutes';

const statusMessages: Record<number, string> = {
  400: 'الطلب غير صالح.',
  404: 'العنصر المطلوب غير موجود.',
  405: 'طريقة الطلب غير مسموحة.',
  413: 'حجم الطلب أكبر من المسموح.',
  415: 'نوع المحتوى غير مدعوم.',
};

/** The reader's account: signing in and out, registration, codes, reset links, the profile. */
const accountPath = (path: string): boolean =>
  path === '/login' || path === '/logout' || path === '/token' || path.startsWith('/user/');

/** The content service: stories, sections, comments, readers' accounts and their saved state. */
export const contentRoutes: FastifyPluginAsync<ContentOptions> = async (app, options) => {
  const now = options.now ?? Date.now;
  const uploadDir = path.join(options.dataDir, 'uploads');
  mkdirSync(uploadDir, { recursive: true });
  createContentSchema(options.db);
  seedContent(options.db, now());

  const deps: ContentDeps = {
    db: options.db,
    dataDir: options.dataDir,
    uploadDir,
    log: options.log,
    now,
    tokens: new Tokens(options.db, now),
    credential: options.refreshCredential ?? refreshCredential(),
  };

  // Requests without a body still name JSON (the app's JSON client always does): an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(badRequest('محتوى JSON غير صالح.'), undefined);
    }
  });
  // The "/token" refresh sends its credential as the whole form body.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, String(body)),
  );
  // The profile form: text fields and one picture, held in memory (it is small) and read by the route.
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: { fileSize: maxUploadBytes, files: 1, fields: 20, parts: 21 },
    onFile: async (part) => {
      (part as { value?: unknown }).value = await part.toBuffer();
    },
  });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = multipartBody(request.body);
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(errorBody(error.code, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(errorBody(error.code ?? 'bad_request', statusMessages[status] ?? 'الطلب غير صالح.'));
    }
    return reply.code(500).send(errorBody('internal_error', 'حدث خطأ غير متوقع، حاول مرة أخرى لاحقاً.'));
  });

  await applyLimits(app, deps);
  // Sessions, codes and reset links are no one's to keep: not the browser's cache, not a proxy's.
  app.addHook('onRoute', (route) => {
    if (!accountPath(route.routePath)) return;
    const noStore = async (_request: FastifyRequest, reply: FastifyReply) => {
      reply.header('cache-control', 'no-store');
    };
    route.onSend = [
      ...(Array.isArray(route.onSend) ? route.onSend : route.onSend ? [route.onSend] : []),
      noStore,
    ];
  });

  // The app's reachability check asks the service's base address; any quick answer will do.
  app.get('/', async (_request, reply) => reply.code(204).header('cache-control', 'no-store').send());

  storyRoutes(app, deps);
  sectionRoutes(app, deps);
  readerRoutes(app, deps);
  commentRoutes(app, deps);
  serviceRoutes(app, deps);
  accountRoutes(app, deps);
};
