// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { FirstPage, homeBlockId, homeDataBlock, jsonForScript, readsFromThisServer } from './firstPage';

/** The text of the page's data block, as a browser reads it. */
function blockText(html: string): string | undefined {
  const open = `<script type="application/json" id="${homeBlockId}">`;
  const start = html.indexOf(open);
  if (start < 0) return undefined;
  // A script element's text ends at the first "</script", whatever it sits in.
  return html.slice(start + open.length, html.indexOf('</script', start + open.length));
}

describe('the home reply as a data block', () => {
  it.each([
    ['a headline that closes the element', 'خبر </script><script>alert(1)</script>'],
    ['a comment opener', 'عنوان <!-- لا <script>'],
    ['markup and entities', '<b>عاجل</b> &amp; & >'],
    ['the line separators', 'سطر\u2028سطر\u2029سطر'],
  ])('keeps %s inside the block and reads back the same', (_name, subject) => {
    const json = JSON.stringify({ top2: [{ subject }] });
    const page = `<body>${homeDataBlock(json)}</body>`;
    const text = blockText(page);
    expect(text).toBe(jsonForScript(json));
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(text ?? '')).toEqual({ top2: [{ subject }] });
  });
});

describe('whether the build reads from this server', () => {
  it.each([
    ['/content', true],
    ['content', true],
    ['', true],
    ['/content/', true],
    ['http://127.0.0.1:8080/content', true],
    ['//127.0.0.1:8080/content', true],
    ['https://news.example/content', false],
    ['http://127.0.0.1:8080/api', false],
    ['/api/content', false],
  ])('%s: %s', (base, expected) => {
    expect(readsFromThisServer(base, 'http://127.0.0.1:8080')).toBe(expected);
  });
});

describe('the composed page', () => {
  const html = '<html><body><div id="root"></div></body></html>';

  it('reads the reply once within its lifetime, again after it', async () => {
    let now = 0;
    const reply = vi.fn(async () => `{"n":${now}}`);
    const pages = new FirstPage(html, reply, () => now, 5_000);
    await Promise.all([pages.page(), pages.page()]);
    now = 4_999;
    expect(blockText((await pages.page()).html)).toBe('{"n":0}');
    expect(reply).toHaveBeenCalledTimes(1);
    now = 5_000;
    expect(blockText((await pages.page()).html)).toBe('{"n":5000}');
    expect(reply).toHaveBeenCalledTimes(2);
  });

  it('places a reply holding replacement patterns as it is', async () => {
    const json = JSON.stringify({ subject: "$` $& $' $$" });
    const page = await new FirstPage(
      '<head><script src="/a.js"></script></head><body></body>',
      async () => json,
    ).page();
    expect(JSON.parse(blockText(page.html) ?? '')).toEqual({ subject: "$` $& $' $$" });
    expect(page.html.match(/<\/script>/g)).toHaveLength(2);
  });

  it('is the page as built when the reply cannot be had, and tries again next time', async () => {
    const reply = vi.fn<() => Promise<string | undefined>>().mockRejectedValueOnce(new Error('down'));
    reply.mockResolvedValueOnce(undefined).mockResolvedValue('{}');
    const pages = new FirstPage(html, reply, () => 0);
    expect((await pages.page()).html).toBe(html);
    expect((await pages.page()).html).toBe(html);
    expect(blockText((await pages.page()).html)).toBe('{}');
  });
});

describe('the page as served', () => {
  let app: FastifyInstance;
  let root: string;
  const built = (base: string) =>
    `<!doctype html><html><head><meta name="tomeq-content-base" content="${base}" /></head><body><div id="root"></div></body></html>`;

  async function serve(page: string): Promise<FastifyInstance> {
    const distDir = path.join(root, `dist-${Math.random().toString(36).slice(2)}`);
    mkdirSync(distDir, { recursive: true });
    writeFileSync(path.join(distDir, 'index.html'), page);
    const server = await buildServer({ distDir, dataDir: path.join(root, 'data'), log: () => undefined });
    await server.app.ready();
    return server.app;
  }

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'tomeq-first-page-'));
    app = await serve(built('/content'));
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/news/42'])(
    '%s carries the home reply an anonymous reader gets',
    async (url) => {
      const home = await app.inject({ url: '/content/category/home' });
      const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-security-policy']).toMatch(/trusted-types/);
      const text = blockText(brotliDecompressSync(reply.rawPayload).toString());
      expect(JSON.parse(text ?? 'null')).toEqual(home.json());
    },
  );

  it('answers a page it already sent with 304', async () => {
    const first = await app.inject({ url: '/' });
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it('leaves the page alone for a build that reads another content service', async () => {
    const page = built('https://news.example/content');
    const other = await serve(page);
    try {
      expect((await other.inject({ url: '/' })).body).toBe(page);
    } finally {
      await other.close();
    }
  });
});
