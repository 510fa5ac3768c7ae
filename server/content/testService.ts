import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { providePublicOrigin } from '../context';
import { openDatabase } from '../db';
import { contentRoutes } from './contentRoutes';

/** A bare Fastify with only the content service, a fresh data folder, a hand-driven clock and the log kept. */
export interface TestService {
  app: FastifyInstance;
  logs: string[];
  dataDir: string;
  clock: { now: number; advance(ms: number): void };
  call(method: 'GET' | 'POST', url: string, options?: CallOptions): Promise<Reply>;
  close(): Promise<void>;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  payload?: string | Buffer;
}

export interface Reply {
  status: number;
  // Replies are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

export const testCredential = 'TestSecret';
/** The configured public origin of the test service; requests may name any Host. */
export const testOrigin = 'http://localhost';
export const testStart = new Date(2025, 4, 14, 10, 30).getTime();

export async function startService(
  options: { credential?: string; start?: number } = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tomeq-content-'));
  const db = openDatabase(path.join(dataDir, 'tomeq.sqlite'));
  const logs: string[] = [];
  const clock = {
    now: options.start ?? testStart,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = Fastify();
  providePublicOrigin(app, testOrigin);
  await app.register(contentRoutes, {
    db,
    dataDir,
    log: (line) => logs.push(line),
    now: () => clock.now,
    refreshCredential: options.credential ?? testCredential,
    prefix: '/content',
  });
  await app.ready();
  return {
    app,
    logs,
    dataDir,
    clock,
    async call(method, url, { body, token, headers = {}, payload } = {}) {
      const reply = await app.inject({
        method,
        url: `/content${url}`,
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        payload: payload ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      const type = String(reply.headers['content-type'] ?? '');
      return {
        status: reply.statusCode,
        json: type.includes('json') ? reply.json() : undefined,
        headers: reply.headers,
        raw: reply.rawPayload,
      };
    },
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The code of the last "verification code for <email>: <code>" line. */
export function codeFrom(logs: string[], email: string): string {
  const line = logs.filter((l) => l.startsWith(`verification code for ${email}: `)).at(-1);
  const code = line?.split(': ').at(-1);
  if (!code) throw new Error(`no code logged for ${email}`);
  return code;
}

/** The token of the last reset link logged for the address. */
export function resetTokenFrom(logs: string[], email: string): string {
  const line = logs.filter((l) => l.startsWith(`password reset link for ${email}: `)).at(-1);
  const token = line ? new URL(line.slice(line.indexOf('http'))).searchParams.get('token') : null;
  if (!token) throw new Error(`no reset link logged for ${email}`);
  return token;
}

/** A signed-in reader through the local test sign-in provider (no password hashing, so it is quick). */
export async function readerToken(service: TestService, email: string): Promise<string> {
  const reply = await service.call('POST', '/login', {
    body: { access_token: `local-google:${email}`, type: 'google' },
  });
  if (typeof reply.json?.token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply.json)}`);
  return reply.json.token as string;
}
