import createDOMPurify, { type Config } from 'dompurify';
import { config as appConfig } from '../../../core/config';
import { policyFactory } from '../../../core/trustedTypes';

const forbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'script',
  'svg',
  'math',
  // Videos play through the app's players, which show the pre-roll; a story's own would bypass them.
  'video',
  'audio',
  'track',
  'source',
  // Elements the browser draws above the page or that carry markup of their own.
  'dialog',
  'template',
  'slot',
  'marquee',
];

// Attributes that style the page or reach the app's own styles, load things behind the reader's back,
// retarget navigation, or let story markup pose as the app's (a toast, a page, a dialog).
const forbiddenAttributes = [
  'style',
  'class',
  'role',
  'slot',
  'part',
  'exportparts',
  'is',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'anchor',
  'autofocus',
  'contenteditable',
  'accesskey',
  'nonce',
  'srcset',
  'target',
  'ping',
  'background',
  'poster',
  'action',
  'formaction',
  'xlink:href',
  'srcdoc',
  'autoplay',
];

/**
 * A first gate on attribute values: a value naming a scheme must name one of these. Values without a
 * scheme ("100", "rtl", relative paths) pass here, so plain attributes survive; the hook judges href and
 * src precisely.
 */
const uriGate = /^(?:https?:|mailto:|tel:|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOWED_URI_REGEXP: uriGate,
  // The app's styles and tests select by data attributes too.
  ALLOW_DATA_ATTR: false,
  // Prefixes id and name, so story markup cannot shadow the app's own ids or document properties, and
  // no app style reaches them.
  SANITIZE_NAMED_PROPS: true,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

/**
 * Bodies past either limit are not parsed at all: parsing and laying out that much markup (100,000 nested
 * tags, say) holds the page's only thread for seconds. A long story has a few hundred tags.
 */
export const storyLimits = { bytes: 200 * 1024, tags: 5_000 };

/** Whether a body is too large to show, judged without parsing it. */
export function isTooLargeToShow(html: string): boolean {
  // UTF-8 takes one to three bytes per UTF-16 unit here; encode only when the length leaves it open.
  if (html.length > storyLimits.bytes) return true;
  if (html.length * 3 > storyLimits.bytes && new TextEncoder().encode(html).length > storyLimits.bytes)
    return true;
  let tags = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) {
    const next = html.charCodeAt(at + 1);
    // "<" followed by a letter opens a tag (closing tags and comments are not counted).
    if ((next | 32) >= 97 && (next | 32) <= 122 && ++tags > storyLimits.tags) return true;
  }
  return false;
}

/** The prefix the sanitiser puts before every id and name of the story. */
export const storyIdPrefix = 'user-content-';

function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return null;
  }
}

const linkSchemes = new Set(['https:', 'mailto:', 'tel:']);

/** A link may leave for https, mail or phone, or stay inside the story. */
export function isAllowedLink(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed.startsWith('#')) return true;
  const scheme = schemeOf(trimmed);
  return scheme !== null && linkSchemes.has(scheme);
}

/** Pictures load over https, or from the content service itself (which may be plain http on a local network). */
function isAllowedSource(address: string, base: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === new URL(base).origin);
  } catch {
    return false;
  }
}

/** The content service's origin, against which the service's own relative addresses are meant. */
export function contentOrigin(): string {
  return new URL(appConfig.contentBaseUrl, window.location.href).origin;
}

// The base of the sanitising run under way; hooks run synchronously inside it.
let currentBase = '';

/**
 * The service writes its own pictures and pages as "/media/…" or "//host/…"; those are made absolute
 * against its origin so the scheme rules judge where they really lead. Fragments stay in the story.
 */
export function resolveStoryAddress(address: string, base: string): string {
  const trimmed = address.trim();
  if (trimmed === '' || trimmed.startsWith('#') || schemeOf(trimmed) !== null) return trimmed;
  try {
    return new URL(trimmed, base).toString();
  } catch {
    return trimmed;
  }
}

function enforceAttributes(node: Element): void {
  for (const { name } of Array.from(node.attributes)) {
    if (/^on/i.test(name)) node.removeAttribute(name);
  }
  node.removeAttribute('srcset');
  const rawHref = node.getAttribute('href');
  if (rawHref !== null) {
    const href = resolveStoryAddress(rawHref, currentBase);
    if (isAllowedLink(href)) node.setAttribute('href', href);
    else node.removeAttribute('href');
  }
  const rawSrc = node.getAttribute('src');
  if (rawSrc !== null) {
    const src = resolveStoryAddress(rawSrc, currentBase);
    if (isAllowedSource(src, currentBase)) node.setAttribute('src', src);
    else node.removeAttribute('src');
  }
  if (node.localName === 'a' || node.localName === 'area') {
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;
let parsing: Config['TRUSTED_TYPES_POLICY'] | null = null;

// A private instance: hooks on the shared one would leak into every other caller.
function storyPurifier(): ReturnType<typeof createDOMPurify> {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', enforceAttributes);
    // The page takes markup only through named policies. This one hands the raw body to the sanitiser's own
    // parse, into a document without a browsing context; what reaches the page is the cleaned nodes.
    parsing =
      (policyFactory()?.createPolicy('tomeq-html', {
        createHTML: (input) => input,
        createScriptURL: () => {
          throw new TypeError('A story may not name a script');
        },
      }) as Config['TRUSTED_TYPES_POLICY']) ?? null;
  }
  return purifier;
}

/**
 * The service's HTML (a story body, an information page) as inert nodes: text, structure, pictures and
 * safe links only. The nodes belong to a document without a browsing context, so nothing loads until
 * they are moved into the page.
 */
export function sanitizeStoryHtml(html: string, base: string = contentOrigin()): DocumentFragment {
  if (isTooLargeToShow(html)) return document.implementation.createHTMLDocument('').createDocumentFragment();
  currentBase = base;
  try {
    const sanitizer = storyPurifier();
    // Null only for unparsable XHTML; HTML always parses, but an empty story is the safe answer.
    return (
      sanitizer.sanitize(html, { ...config, TRUSTED_TYPES_POLICY: parsing }) ??
      document.createDocumentFragment()
    );
  } finally {
    currentBase = '';
  }
}
