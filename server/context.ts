import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from './db';

/** What every service plugin receives. */
export interface ServiceContext {
  db: Database;
  /** Where uploaded files (profile pictures) are kept. */
  dataDir: string;
  /** One line to the server's log (codes and reset links are read from there). */
  log: (line: string) => void;
}

const publicOriginKey = Symbol('publicOrigin');

/** Sets, for a server and everything registered on it, the origin of the addresses its services hand out. */
export function providePublicOrigin(app: FastifyInstance, origin: string | (() => string)): void {
  app.decorate(publicOriginKey, typeof origin === 'string' ? () => origin : origin);
}

/**
 * The origin of the addresses handed out in reply to a request (reset links, pictures, share links):
 * the configured public one. Host and X-Forwarded-* are the client's to choose, so they never count.
 */
export function requestOrigin(request: FastifyRequest): string {
  const origin = (request.server as unknown as Record<symbol, unknown>)[publicOriginKey];
  if (typeof origin !== 'function') throw new Error('this server was given no public origin');
  return (origin as () => string)();
}

/**
 * A configured public address as an origin, or an error that says what is wrong with it. Only an
 * origin: the services sit at fixed prefixes of it.
 */
export function parsePublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`TOMEQ_PUBLIC_URL is no address: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`TOMEQ_PUBLIC_URL must be an http or https address, not ${JSON.stringify(text)}`);
  }
  if (
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(
      `TOMEQ_PUBLIC_URL must be an origin such as https://news.example, without a path: ${JSON.stringify(text)}`,
    );
  }
  return url.origin;
}

/** The origin a server listening on this address is reached at: from the machine itself when it listens on all. */
export function servedOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const { address: ip, family, port } = address;
  if (ip === '0.0.0.0' || ip === '::') return `http://127.0.0.1:${port}`;
  return family === 'IPv6' ? `http://[${ip}]:${port}` : `http://${ip}:${port}`;
}
