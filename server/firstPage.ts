/**
 * The app's page with the home reply in it, so that a first visit draws its cards without waiting for the
 * home request. Only for a build that reads its content from this server (the build names its content base
 * in the page), never personalised, and rebuilt at most every few seconds, not per page load.
 */
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The element id the app reads the reply from. */
export const homeBlockId = 'tomeq-home';
/** The build writes the address it reads the content service at into this meta element. */
export const contentBaseMeta = 'tomeq-content-base';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * JSON as the text of a script element: `<`, `>` and `&` as escapes so no text in it can close the
 * element or open a comment, and the two line separators that older parsers take for line ends.
 */
export function jsonForScript(json: string): string {
  return json
    .replaceAll('<', '\\u003c')
    .replaceAll('>', '\\u003e')
    .replaceAll('&', '\\u0026')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}

export function homeDataBlock(json: string): string {
  return `<script type="application/json" id="${homeBlockId}">${jsonForScript(json)}</script>`;
}

/** The content base the built page names, or null for a page without one. */
export function contentBaseOfPage(html: string): string | null {
  const match = new RegExp(`<meta\\s+name="${contentBaseMeta}"\\s+content="([^"]*)"`, 'i').exec(html);
  return match?.[1] ?? null;
}

/**
 * Whether a build's content base is this server's content service: a path of the page's own origin, or
 * an address on the server's public origin, at "/content".
 */
export function readsFromThisServer(base: string, publicOrigin: string): boolean {
  const value = base.trim() === '' ? '/content' : base.trim();
  const absolute = /^[a-z][a-z\d+.-]*:|^\/\//i.test(value);
  try {
    // A relative base resolves against the page's origin, which is this server's whatever its name.
    const url = new URL(value, absolute ? `${publicOrigin}/` : 'https://page.invalid/');
    return (!absolute || url.origin === publicOrigin) && url.pathname.replace(/\/+$/, '') === '/content';
  } catch {
    return false;
  }
}

export interface ServedPage {
  html: string;
  withReply: boolean;
  etag: string;
  br: Buffer;
  gzip: Buffer;
}

/** How long one composed page is served before the home reply is read again. */
export const firstPageTtlMs = 5_000;

/**
 * The page, with the home reply placed before the end of its body; without it when the reply cannot be
 * had (the page then loads the reply as it always did). Concurrent loads share one composition.
 */
export class FirstPage {
  private _current: { at: number; page: Promise<ServedPage> } | undefined;

  constructor(
    private readonly _html: string,
    private readonly _homeReply: () => Promise<string | undefined>,
    private readonly _now: () => number = Date.now,
    private readonly _ttlMs = firstPageTtlMs,
  ) {}

  page(): Promise<ServedPage> {
    const now = this._now();
    if (!this._current || now - this._current.at >= this._ttlMs) {
      const page = this._compose();
      this._current = { at: now, page };
      // A page without the reply is not kept: the next load asks again.
      const forget = () => {
        if (this._current?.page === page) this._current = undefined;
      };
      page.then((served) => served.withReply || forget(), forget);
    }
    return this._current.page;
  }

  private async _compose(): Promise<ServedPage> {
    const reply = await this._homeReply().catch(() => undefined);
    const html =
      reply === undefined
        ? this._html
        : // A replacer function: in a replacement string "$`" and "$&" in a headline would copy page markup in.
          this._html.replace(/<\/body>/i, (end) => `${homeDataBlock(reply)}\n  ${end}`);
    const [br, gz] = await Promise.all([
      brotli(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }),
      gzipped(html),
    ]);
    const etag = `"${createHash('sha1').update(html).digest('base64url')}"`;
    return { html, withReply: reply !== undefined, etag, br, gzip: gz };
  }
}
