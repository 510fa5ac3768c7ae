import createDOMPurify, { type Config } from 'dompurify';
import { config as appConfig } from '../../../core/config';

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
];

// Attributes that style the page, load things behind the reader's back or retarget navigation.
const forbiddenAttributes = [
  'style',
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
  // Prefixes id and name, so story markup cannot shadow the app's own ids or document properties.
  SANITIZE_NAMED_PROPS: true,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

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
const pictureSchemes = new Set(['https:', 'http:']);

/** A link may leave for https, mail or phone, or stay inside the story. */
export function isAllowedLink(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed.startsWith('#')) return true;
  const scheme = schemeOf(trimmed);
  return scheme !== null && linkSchemes.has(scheme);
}

function isAllowedSource(address: string): boolean {
  const scheme = schemeOf(address.trim());
  return scheme !== null && pictureSchemes.has(scheme);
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
    if (isAllowedSource(src)) node.setAttribute('src', src);
    else node.removeAttribute('src');
  }
  if (node.localName === 'a' || node.localName === 'area') {
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

// A private instance: hooks on the shared one would leak into every other caller.
function storyPurifier(): ReturnType<typeof createDOMPurify> {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', enforceAttributes);
  }
  return purifier;
}

/**
 * The service's HTML (a story body, an information page) as inert nodes: text, structure, pictures and
 * safe links only. The nodes belong to a document without a browsing context, so nothing loads until
 * they are moved into the page.
 */
export function sanitizeStoryHtml(html: string, base: string = contentOrigin()): DocumentFragment {
  currentBase = base;
  try {
    // Null only for unparsable XHTML; HTML always parses, but an empty story is the safe answer.
    return storyPurifier().sanitize(html, config) ?? document.createDocumentFragment();
  } finally {
    currentBase = '';
  }
}
