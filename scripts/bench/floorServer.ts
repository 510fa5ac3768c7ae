// A tiny static server for the floor page, served like the app: compressed, the build's fonts and
// pictures cached as the services cache them, and the pictures passed through from the services.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/**
 * Looked up by `path.extname`; an extension missing here is sent as `application/octet-stream`.
 */
const types: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

export interface FloorServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `html` at "/", the build's /static and /assets files from `distDir`, and /media from `services`. */
export async function startFloorServer(options: {
  html: string;
  distDir: string;
  services: string;
}): Promise<FloorServer> {
  const page = Buffer.from(options.html);
  // The first 16 characters of the hash, in the quotes HTTP wants around a tag. The page never
  // changes while the server runs, so one tag serves every reply.
  const etag = `"${createHash('sha256').update(page).digest('base64url').slice(0, 16)}"`;
  // Compressed once before listening, so no measured request waits for compression.
  const encoded = { br: brotliCompressSync(page), gzip: gzipSync(page, { level: 9 }) };

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://floor');
    const accepts = request.headers['accept-encoding'] ?? '';
    if (url.pathname === '/') {
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, { etag, 'cache-control': 'no-cache' }).end();
        return;
      }
      // Brotli wins when both are accepted; with neither, `encoding` stays undefined and the plain
      // bytes go out without a `content-encoding` header.
      const encoding = accepts.includes('br') ? 'br' : accepts.includes('gzip') ? 'gzip' : undefined;
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        etag,
        vary: 'accept-encoding',
        ...(encoding ? { 'content-encoding': encoding } : {}),
      });
      response.end(encoding ? encoded[encoding] : page);
      return;
    }
    if (url.pathname.startsWith('/media/')) {
      // Only the path and query come from the request; the origin is that of `options.services`.
      passThrough(request, response, new URL(url.pathname + url.search, options.services));
      return;
    }
    // Exactly one name may follow the folder: /static/a.js matches, /static/x/a.js gets the 404
    // below.
    const file = /^\/(static|assets)\/([\w.-]+)$/.exec(url.pathname);
    const full = file ? path.join(options.distDir, file[1] ?? '', file[2] ?? '') : '';
    if (!file || !existsSync(full)) {
      response.writeHead(404).end();
      return;
    }
    // A name such as index-Ab3dE9_x.js under /static has eight or more characters after a dash, so
    // it is kept for a year. logo-small.svg, or anything under /assets, is kept for an hour.
    const hashed = file[1] === 'static' && /-[\w-]{8,}\.[a-z0-9]+$/i.test(full);
    // Uses a `.br` file lying beside the original. The content type still comes from the original
    // name.
    const precompressed = accepts.includes('br') && existsSync(`${full}.br`) ? 'br' : undefined;
    response.writeHead(200, {
      'content-type': types[path.extname(full)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
      ...(precompressed ? { 'content-encoding': precompressed, vary: 'accept-encoding' } : {}),
    });
    response.end(readFileSync(precompressed ? `${full}.br` : full));
  });

  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections would otherwise hold back the `close` callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The reply is piped without decoding, so the services must see which encodings the browser takes.
 * The conditional and range headers let them answer 304 or 206.
 */
const forwarded = ['accept', 'accept-encoding', 'if-none-match', 'if-modified-since', 'range'];

/** The services' reply as it stands, headers included, so the floor gets the app's very pictures. */
function passThrough(request: http.IncomingMessage, response: http.ServerResponse, target: URL): void {
  const headers = Object.fromEntries(
    forwarded.flatMap((name) => {
      // Absent headers are left out, because Node throws on a header whose value is undefined.
      const value = request.headers[name];
      return value === undefined ? [] : [[name, value]];
    }),
  );
  const upstream = http.request(target, { method: request.method, headers }, (reply) => {
    response.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(response);
  });
  upstream.on('error', () => {
    // Once the headers are out the status can't change, and a second `writeHead` would throw; the
    // reply is then just ended.
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  upstream.end();
}
